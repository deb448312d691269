import { afterAll, beforeAll } from "vitest";

// Node reads a change of process.env.TZ at once, so a block can run under the zone of a phone far away; the
// zone is put back after the block.
export function phoneZone(zone: string) {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
}
