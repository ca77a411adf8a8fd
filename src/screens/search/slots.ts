/**
 * Gives each row on screen a slot, the key of the element that shows it. A row that stays on
 * screen from one list to the next keeps its slot, so its element is left as it is (only moved
 * to its new offset); a row new on screen takes a slot that a row has left, and refills that
 * element. Elements stand in slot order, so none ever has to move in the page.
 */
export class SlotKeeper<Row> {
  private rows: (Row | undefined)[] = [];

  /** The slot of each of `rows` (all different), in their order. */
  assign(rows: readonly Row[]): number[] {
    const kept = new Map<Row, number>();
    this.rows.forEach((row, slot) => {
      if (row !== undefined) kept.set(row, slot);
    });
    const slots = rows.map((row) => kept.get(row) ?? -1);
    const taken = new Set(slots);
    let free = 0;
    const next: (Row | undefined)[] = [];
    slots.forEach((slot, i) => {
      if (slot < 0) {
        while (taken.has(free)) free++;
        slots[i] = slot = free++;
      }
      next[slot] = rows[i];
    });
    this.rows = next;
    return slots;
  }
}
