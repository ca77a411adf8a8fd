/*
 * Checks how places are stored, read back and looked up. Text goes through `parsePlaces`, which
 * gives an empty object when the whole text is unusable and otherwise drops bad entries one by
 * one. The last group chains `withPlace` calls, each taking the object the previous one returned,
 * and reads the results through `placeOf`.
 */
import { describe, expect, it } from "vitest";
import { CENTRED, parsePlaces, placeOf, placesText, withPlace } from "./picturePlace";

/**
 * Off centre on purpose: `withPlace` drops a centred place, so a centred sample would never be
 * kept.
 */
const placed = { x: 0.2, y: 0.7, zoom: 2.5 };

describe("parsePlaces", () => {
  it("reads back what the app stores", () => {
    const places = { "asset:0": placed, "asset:11": CENTRED, file: { ...placed, path: "/p.jpg" } };
    expect(parsePlaces(placesText(places))).toEqual(places);
  });

  // The overlong text is valid JSON with a good place in it, so only the 4096-character limit can
  // reject it.
  it.each([
    { what: "nothing stored", text: undefined },
    { what: "no JSON", text: "{x:" },
    { what: "a list", text: "[1,2]" },
    { what: "a number", text: "3" },
    { what: "null", text: "null" },
    {
      what: "too long to be ours",
      text: `{"asset:1":${JSON.stringify(placed)},"":"${"a".repeat(5000)}"}`,
    },
  ])("reads $what as no place kept", ({ text }) => {
    expect(parsePlaces(text)).toEqual({});
  });

  // The fields lack their braces so that a case can append a `path`.
  const good = '"x":0.2,"y":0.7,"zoom":2.5';
  it.each([
    { what: "an unknown key", entry: `"asset:12":{${good}}` },
    { what: "a key like the prototype's", entry: `"__proto__":{${good}},"constructor":{${good}}` },
    { what: "x outside the picture", entry: '"asset:1":{"x":1.5,"y":0.7,"zoom":2}' },
    { what: "y below 0", entry: '"asset:1":{"x":0.5,"y":-0.1,"zoom":2}' },
    { what: "a zoom below covering", entry: '"asset:1":{"x":0.5,"y":0.5,"zoom":0.5}' },
    { what: "a zoom beyond four", entry: '"asset:1":{"x":0.5,"y":0.5,"zoom":4.01}' },
    { what: "a number as text", entry: '"asset:1":{"x":"0.3","y":0.5,"zoom":2}' },
    { what: "a place that is no object", entry: '"asset:1":[0.5,0.5,1]' },
    { what: "a photo without its path", entry: `"file":{${good}}` },
    { what: "a photo with a path that is no text", entry: `"file":{${good},"path":3}` },
  ])("leaves out $what, and keeps the rest", ({ entry }) => {
    const places = parsePlaces(`{"asset:5":{${good}},${entry}}`);
    expect(places).toEqual({ "asset:5": placed });
    // `JSON.parse` makes `__proto__` an own key, and assigning it on a plain object would replace
    // the prototype, which `toEqual` does not compare.
    expect(Object.getPrototypeOf(places)).toBe(Object.prototype);
  });
});

describe("placeOf and withPlace", () => {
  it("keeps each background's place apart, and drops a centred one", () => {
    let places = withPlace({}, "asset:3", placed);
    places = withPlace(places, "file", placed, "/a.jpg");
    expect(placeOf(places, "asset:3")).toEqual(placed);
    expect(placeOf(places, "asset:4")).toEqual(CENTRED);
    // Setting the centre removes the entry; the photo's entry stays.
    places = withPlace(places, "asset:3", CENTRED);
    expect(places).toEqual({ file: { ...placed, path: "/a.jpg" } });
  });

  it("gives the photo's place only to the photo at its path (not a camera still)", () => {
    const places = withPlace({}, "file", placed, "/orvenda/picked/a.jpg");
    expect(placeOf(places, "file", "/orvenda/picked/a.jpg")).toEqual(placed);
    expect(placeOf(places, "file", "/orvenda/temp/still.png")).toEqual(CENTRED);
    expect(placeOf(places, "file", undefined)).toEqual(CENTRED);
  });
});
