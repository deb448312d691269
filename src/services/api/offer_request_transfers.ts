// The send of the new-project wizard's request: one multipart POST of its fields and files. Loaded with the first
// send, so that start-up, which reads the requests list, carries none of it.
import type { Attachment } from "../../models/attachment";
import type { JsonObject } from "../../models/json";
import { OfferRequest, OfferRequestSubmitted } from "../../models/offer_request";
import type { ApiClient } from "./api_client";
import { ApiException, CONNECTION_FAILED, doneButUnreadable } from "./api_exception";

/** Every file's content, opened anew; a file that can no longer be read is the connection failure. */
async function openAll(files: readonly Attachment[]): Promise<Blob[]> {
  const blobs: Blob[] = [];
  try {
    for (const file of files) blobs.push(await file.open());
  } catch {
    throw new ApiException(CONNECTION_FAILED);
  }
  return blobs;
}

/**
 * Sends the request under its idempotency key. The files are opened before anything is sent, so a file that can
 * no longer be read sends nothing. Once the back end answered 2xx the request exists: a body that cannot be read
 * gives the submitted answer with the message "", and a "data" that is not a request changes nothing.
 */
export async function submitOfferRequest(
  api: ApiClient,
  token: string,
  fields: ReadonlyMap<string, string>,
  files: readonly Attachment[],
  key: string,
): Promise<OfferRequestSubmitted> {
  const blobs = await openAll(files);
  const response = await api._fetchWhole(() => {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    files.forEach((file, index) => {
      const blob = blobs[index] as Blob;
      // A slice shares the bytes of the file: the part streams from the device, typed as plain bytes.
      form.append("files[]", blob.slice(0, blob.size, "application/octet-stream"), file.name);
    });
    // No Content-Type: the runtime writes the multipart one with its boundary, and each part's length.
    const headers = { Authorization: `Bearer ${token}`, Accept: "application/json", "Idempotency-Key": key };
    return [api._uri("/mobile/offer-requests").href, { method: "POST", headers, body: form }];
  });
  let body: JsonObject;
  try {
    body = api._decode(response, token);
  } catch (error) {
    // Only a 2xx whose body cannot be read; every other status raises its mapped failure.
    if (doneButUnreadable(error)) return new OfferRequestSubmitted({ message: "" });
    throw error;
  }
  // The created request is read as the answer's check, and not kept; a record that fails it leaves the request
  // made all the same. "idempotent-replayed" changes nothing.
  try {
    OfferRequest.fromJson(body.data);
  } catch (error) {
    if (!doneButUnreadable(error)) throw error;
  }
  return new OfferRequestSubmitted({ message: typeof body.message === "string" ? body.message : "" });
}
