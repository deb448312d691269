// The data a fake back end starts from: Carpat Logistic with its people and its portal, and Brașov Textil and the
// new client Livada Verde, whose portals start empty. Each domain's records and sample data live in a file of
// their own next to this one.
import { composePortal, type FakeSeed } from "../store";
import { sampleNotifications } from "./notifications";
import { sampleClients, sampleUsers } from "./users";

export {
  APPROVAL_SIGN_IN,
  CLOSED_SIGN_IN,
  CODE_SIGN_IN,
  INVITED_SIGN_IN,
  LIMITED_SIGN_IN,
  NEW_CUSTOMER_SIGN_IN,
  PROJECTS_CLOSED_SIGN_IN,
  SAMPLE_SIGN_IN,
  SERVICES_CLOSED_SIGN_IN,
} from "./users";

export function defaultSeed(): FakeSeed {
  return {
    clients: sampleClients(),
    portals: { 41: composePortal("sample") },
    users: sampleUsers(),
    notifications: sampleNotifications(),
  };
}
