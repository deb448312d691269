// A contract between the agency and the customer (a service contract, an NDA, an annex), and the short reference
// that offer decisions and offer requests carry. Text and number keys are strict about type, "signed" is a strict
// flag, "requires_signature" and "can_open" are not.
import type { SoftToneName } from "../theme/tones";
import { ContractSigning, SigningState } from "./contract_signing";
import { asObject, flag, isJsonObject, strict } from "./json";
import { withFields } from "./record";
import { RepresentativeBlock } from "./representative";

export class Contract extends withFields<{
  readonly id: number;
  /** The contract's title. */
  readonly name: string;
  /** Its kind, as the agency names it. */
  readonly category: string;
  readonly signed: boolean;
  /** Server date of signing. */
  readonly signedOn: string | undefined;
  /** Present when the contract has a PDF. */
  readonly pdfMediaId: number | undefined;
  /** The file id of the customer's signed copy. */
  readonly signedMediaId: number | undefined;
  readonly body: string | undefined;
  readonly number: string | undefined;
  /** Carried along; no screen decides by it. */
  readonly requiresSignature: boolean;
  readonly signing: ContractSigning | undefined;
  /** Present when the signed-in person may not sign it themselves. */
  readonly representative: RepresentativeBlock | undefined;
}>() {
  static fromJson(json: unknown): Contract {
    const object = asObject(json);
    return new Contract({
      id: strict.int(object, "id") ?? 0,
      name: strict.text(object, "name") ?? "",
      category: strict.text(object, "category") ?? "",
      signed: strict.flag(object, "signed"),
      signedOn: strict.text(object, "signed_on"),
      pdfMediaId: strict.int(object, "pdf_media_id"),
      signedMediaId: strict.int(object, "signed_media_id"),
      body: strict.text(object, "body"),
      number: strict.text(object, "number"),
      requiresSignature: flag(object, "requires_signature"),
      signing: isJsonObject(object.signing) ? ContractSigning.fromJson(object.signing) : undefined,
      representative: RepresentativeBlock.tryParse(object.representative),
    });
  }

  /** A contract another screen knows only by its short record; what that lacks is absent. */
  static brief(
    fields: Pick<Contract, "id" | "name" | "category" | "signed" | "signedOn" | "pdfMediaId" | "body">,
  ): Contract {
    return new Contract({
      ...fields,
      signedMediaId: undefined,
      number: undefined,
      requiresSignature: false,
      signing: undefined,
      representative: undefined,
    });
  }

  /** There is a PDF or a text that is not blank to show. */
  get hasContent(): boolean {
    return this.pdfMediaId !== undefined || (this.body ?? "").trim() !== "";
  }

  /** The signing record's state; without one, signed or not required by the "signed" flag. */
  get effectiveSigningState(): SigningState {
    if (this.signing) return this.signing.state;
    return this.signed ? SigningState.signed : SigningState.notRequired;
  }

  withRepresentative(block: RepresentativeBlock | undefined): Contract {
    return new Contract({ ...this, representative: block });
  }

  /** Signed, with the signed copy and the date given; the signing record stays as it was. */
  withSigned(signedMediaId: number | undefined, signedOn: string | undefined): Contract {
    return new Contract({ ...this, signed: true, signedMediaId, signedOn });
  }
}

export type SigningStateTone = Extract<SoftToneName, "warn" | "info" | "positive" | "danger">;

function signingStateLook(contract: Contract): readonly [label: string, tone: SigningStateTone] {
  switch (contract.effectiveSigningState) {
    case SigningState.unavailable:
    case SigningState.toSign:
    case SigningState.codeSent:
      return ["De semnat", "warn"];
    case SigningState.verify:
      return ["În verificare", "info"];
    case SigningState.signed:
      return ["Semnat", "positive"];
    case SigningState.notRequired:
      return contract.signed ? ["Semnat", "positive"] : ["Nesemnat", "danger"];
  }
}

/** The label of a contract's signing state, for its pill. */
export function signingStateLabel(contract: Contract): string {
  return signingStateLook(contract)[0];
}

/** The pill tone of a contract's signing state, named as the theme names it (`PillTone[tone]` for the pill). */
export function signingStateTone(contract: Contract): SigningStateTone {
  return signingStateLook(contract)[1];
}

/** The short reference to a contract that offer decisions and offer requests carry. */
export class ContractRef extends withFields<{
  readonly id: number;
  readonly name: string;
  readonly number: string | undefined;
  /** Only the JSON false closes it: a missing key counts as open. */
  readonly canOpen: boolean;
}>() {
  static fromJson(json: unknown): ContractRef {
    const object = asObject(json);
    const ref = new ContractRef({
      id: strict.int(object, "id") ?? 0,
      name: strict.text(object, "name") ?? "",
      number: strict.text(object, "number"),
      canOpen: object.can_open !== false,
    });
    // Not kept, but a malformed one makes the reference unreadable.
    ContractSigning.fromJson(object.signing);
    return ref;
  }
}
