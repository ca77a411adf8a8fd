import { describe, expect, it } from "vitest";
import { SlotKeeper } from "./slots";

describe("SlotKeeper", () => {
  it("keeps the slot of a row that stays on screen and hands the freed slots to new rows", () => {
    const keeper = new SlotKeeper<string>();
    expect(keeper.assign(["1:1", "1:2", "1:3", "1:4"])).toEqual([0, 1, 2, 3]);
    // 1:1 and 1:3 leave; 1:2 and 1:4 move up and keep their slots; 2:5 and 2:6 refill 0 and 2.
    expect(keeper.assign(["1:2", "1:4", "2:5", "2:6"])).toEqual([1, 3, 0, 2]);
    // A longer list opens new slots once the freed ones are used.
    expect(keeper.assign(["2:6", "3:1", "3:2", "3:3", "3:4", "1:2"])).toEqual([2, 0, 3, 4, 5, 1]);
    // Fewer rows: the slots still in use stay as they were.
    expect(keeper.assign(["3:3"])).toEqual([4]);
  });

  it("gives the same slots for the same rows, as a second render of one list does", () => {
    const keeper = new SlotKeeper<string>();
    keeper.assign(["a", "b", "c"]);
    const once = keeper.assign(["c", "d"]);
    expect(keeper.assign(["c", "d"])).toEqual(once);
  });
});
