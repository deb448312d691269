import { describe, expect, it } from "vitest";
import { SAMPLE_SIGN_IN } from "../../../fake-backend/seed";
import { FormatError } from "../../models/json";
import { fakeSession } from "../../testing/fake_session";
import { ApiException } from "./index";

const PROFILE = "GET /api/mobile/profile";

describe("profile", () => {
  it("reads the person's current e-mail address", async () => {
    const { backend, api, token } = await fakeSession();
    expect((await api.profile(token)).person.email).toBe(SAMPLE_SIGN_IN.email);
    expect(backend.requests).toContain(PROFILE);
  });
});

describe("profile failures", () => {
  it("passes a 500 on as the transport's ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(PROFILE, { status: 500, body: { message: "Internal Server Error" } });
    const error = await api.profile(token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, message: "Eroare server (500)." });
  });

  it("fails with ApiException on a dropped connection and on an unknown token", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(PROFILE, { drop: true });
    await expect(api.profile(token)).rejects.toMatchObject({ name: "ApiException", statusCode: undefined });
    await expect(api.profile("made-up")).rejects.toMatchObject({ name: "ApiException", statusCode: 401 });
  });

  it("fails a member of the wrong JSON type with FormatError, not ApiException", async () => {
    const { backend, api, token } = await fakeSession();
    backend.script(PROFILE, { body: { profile: { email: 42 } } });
    const error = await api.profile(token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatError);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
