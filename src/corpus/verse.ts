/** A corpus element that does not make a verse. */
export class CorpusError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "CorpusError";
  }
}

function integerMember(element: Record<string, unknown>, name: string): number {
  const value = element[name];
  if (typeof value !== "string") throw new CorpusError(`"${name}" is not a JSON string`);
  const trimmed = value.trim();
  const parsed = Number(trimmed);
  if (!/^[+-]?\d+$/.test(trimmed) || !Number.isSafeInteger(parsed)) {
    throw new CorpusError(`"${name}" does not hold an integer: ${JSON.stringify(value)}`);
  }
  return parsed;
}

/** One verse, made once at start-up and never changed. */
export class Verse {
  private constructor(
    readonly surah: number,
    readonly number: number,
    readonly body: string,
    readonly simple: string,
  ) {}

  /** Builds a verse from one decoded corpus element whose "simple" member has been set. */
  static fromMap(element: Record<string, unknown>): Verse {
    const surah = integerMember(element, "surah");
    const number = integerMember(element, "aya");
    const body = element["body"] ?? "";
    if (typeof body !== "string") throw new CorpusError(`"body" is not a JSON string`);
    const simple = element["simple"];
    if (typeof simple !== "string") throw new CorpusError(`"simple" is not a JSON string`);
    return new Verse(surah, number, body, simple);
  }
}
