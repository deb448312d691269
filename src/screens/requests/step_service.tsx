import type { ReactNode } from "react";
import { Icon } from "../../widgets/icon";
import { ListRow } from "../../widgets/list_row";
import type { NewProjectScreenState } from "./new_project_state";
import { _fieldError, _heading } from "./wizard_parts";

export function _stepService(state: NewProjectScreenState): ReactNode {
  const { catalogue, draft } = state;
  const error = state.fieldErrors.get("service");
  return (
    <>
      {_heading(
        "Ce vrei să construim?",
        "Caută serviciul sau pornește de la o categorie. Ți-l arătăm cu întrebările lui și cu ce se combină des.",
      )}
      {error !== undefined && _fieldError(error)}
      {catalogue?.services.map((service) => (
        <ListRow
          key={service.slug}
          tile={null}
          title={service.name}
          subtitle={service.tag}
          testId={`service-${service.slug}`}
          trailing={draft.service === service.slug ? <Icon name="check_circle_rounded" size={22} /> : undefined}
          onTap={() => {
            state.updateDraft((d) => d.choose(service.slug, catalogue));
            state._clearError("service");
            state._clearError("addons");
          }}
        />
      ))}
    </>
  );
}
