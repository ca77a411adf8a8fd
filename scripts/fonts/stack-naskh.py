#!/usr/bin/python3
"""Builds the app's Noto Naskh Arabic: the Fontsource Arabic file with every stack of marks of the
corpus drawn as one glyph.

WebKitGTK (2.50, Skia) draws all the glyphs of a run at the vertical offset of the run's first
glyph: the offsets that the font's mark positioning gives each dot and vowel sign up or down are
lost, so dots land on the vowel signs (بِ drawn as يِ, نَ as تَ) or float above the letter. Noto
Naskh places every dot and vowel sign that way (its dots are split from the letters and set as
marks). Here each letter with its marks, as HarfBuzz places them, becomes one composite glyph,
substituted at the end of the font's ligatures; what is left to position is only what the
corpus does not hold.

Run from the repository: scripts/fonts/stack-naskh.py (Debian: python3-fonttools,
python3-brotli and hb-shape from libharfbuzz-bin). Writes
src/frames/fonts/noto-naskh-arabic-arabic-400-normal.woff2 (the package's file name, by which the
build and the service worker know the optional faces). The same input gives the same file.
"""
import json
import re
import subprocess
import sys
import tempfile
from pathlib import Path

from fontTools.otlLib.builder import buildLigatureSubstSubtable
from fontTools.ttLib import TTFont
from fontTools.ttLib.tables import otTables
from fontTools.ttLib.tables._g_l_y_f import Glyph, GlyphComponent

ROOT = Path(__file__).resolve().parents[2]
SOURCE = ROOT / "node_modules/@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2"
CORPUS = ROOT / "public/assets/raw/quran.json"
SURAS = ROOT / "src/catalogue/suras.ts"
OUT = ROOT / "src/frames/fonts/noto-naskh-arabic-arabic-400-normal.woff2"


def texts() -> list[str]:
    """What the face draws: every verse whole (a pause mark sits on the space before it), the sura
    names of the captions and the verse-end sign with each aya number."""
    lines = [verse["body"] for verse in json.loads(CORPUS.read_text(encoding="utf-8"))]
    lines += re.findall(r'"([^"]+)"', SURAS.read_text(encoding="utf-8").split("freeze", 1)[1])
    digits = str.maketrans("0123456789", "٠١٢٣٤٥٦٧٨٩")
    lines += [f"\u06DD{str(n).translate(digits)}" for n in range(1, 287)]
    return lines


def shape(font_path: Path, texts: list[str]) -> list[list[dict]]:
    with tempfile.NamedTemporaryFile("w", encoding="utf-8", suffix=".txt") as file:
        file.write("\n".join(texts) + "\n")
        file.flush()
        out = subprocess.run(
            ["hb-shape", "--output-format=json", f"--text-file={file.name}", str(font_path)],
            check=True, capture_output=True, text=True,
        ).stdout
    return [json.loads(line) for line in out.splitlines()]


def stacks(glyphs: list[dict]):
    """A line's glyphs that draw over the one before them, with it: (glyph, ((glyph, dx, dy), ...)),
    offsets from the first one's origin. A stack starts at a glyph that moves the pen and is not
    moved itself; what follows it without moving the pen (marks, the small digits of a verse end)
    belongs to it."""
    pen = 0
    placed = []
    for g in glyphs:  # visual order: what sits on a glyph comes before it
        placed.append((g["g"], pen + g["dx"], g["dy"], g["ax"] or g["ay"], g["dx"] or g["dy"]))
        pen += g["ax"]
    found = []
    current = None
    for name, x, y, moves_pen, moved in reversed(placed):  # logical order
        if not moves_pen:
            if current is not None:
                current[1].append((name, x - current[2], y))
            continue
        if current and current[1]:
            found.append(current)
        current = None if moved else (name, [], x)
    if current and current[1]:
        found.append(current)
    return [(base, tuple(marks)) for base, marks, _ in found]


def main() -> None:
    font = TTFont(SOURCE, recalcTimestamp=False)
    font.flavor = None
    classes = font["GDEF"].table.GlyphClassDef.classDefs
    with tempfile.TemporaryDirectory() as tmp:
        plain = Path(tmp) / "naskh.ttf"
        font.save(plain)
        shaped = shape(plain, texts())

    placements: dict[tuple, set] = {}
    for glyphs in shaped:
        for base, marks in stacks(glyphs):
            key = (base, *(name for name, _, _ in marks))
            placements.setdefault(key, set()).add(tuple((x, y) for _, x, y in marks))
    # The same glyphs placed two ways (marks on either part of a ligature) stay positioned by the font.
    single = {key: next(iter(v)) for key, v in sorted(placements.items()) if len(v) == 1}

    glyf, hmtx = font["glyf"], font["hmtx"]
    order = font.getGlyphOrder()
    ligatures = {}
    for n, (key, offsets) in enumerate(single.items()):
        name = f"stack{n:05d}"
        glyph = Glyph()
        glyph.numberOfContours = -1
        glyph.components = []
        for part, (x, y) in zip(key, ((0, 0), *offsets)):
            component = GlyphComponent()
            component.glyphName, component.x, component.y, component.flags = part, x, y, 0
            glyph.components.append(component)
        glyph.components[0].flags = 0x0200  # USE_MY_METRICS: the letter's advance
        order.append(name)
        glyf.glyphs[name] = glyph
        hmtx.metrics[name] = (hmtx.metrics[key[0]][0], 0)
        classes[name] = classes.get(key[0], 1)
        ligatures[key] = name
    font.setGlyphOrder(order)
    glyf.glyphOrder = order
    for name in ligatures.values():
        glyph = glyf[name]
        glyph.recalcBounds(glyf)
        hmtx.metrics[name] = (hmtx.metrics[name][0], glyph.xMin)
    font["maxp"].numGlyphs = len(order)
    font["maxp"].maxComponentElements = max(font["maxp"].maxComponentElements, max(len(k) for k in ligatures))
    font["maxp"].maxComponentDepth = max(font["maxp"].maxComponentDepth, 2)
    if font["post"].formatType == 2.0:
        font["post"].extraNames = []
        font["post"].mapping = {}

    gsub = font["GSUB"].table
    lookup = otTables.Lookup()
    lookup.LookupType = 4
    lookup.LookupFlag = 0
    lookup.SubTable = [buildLigatureSubstSubtable(ligatures)]
    lookup.SubTableCount = 1
    gsub.LookupList.Lookup.append(lookup)
    gsub.LookupList.LookupCount = len(gsub.LookupList.Lookup)
    index = gsub.LookupList.LookupCount - 1
    # Last of the ligatures (the last stage of GSUB), so that every other substitution has happened.
    for record in gsub.FeatureList.FeatureRecord:
        if record.FeatureTag == "liga":
            record.Feature.LookupListIndex.append(index)
            record.Feature.LookupCount = len(record.Feature.LookupListIndex)

    font.flavor = "woff2"
    OUT.parent.mkdir(parents=True, exist_ok=True)
    font.save(OUT)
    print(f"{len(ligatures)} stacks ({len(placements) - len(single)} left to the font), {OUT.stat().st_size} bytes",
          file=sys.stderr)


if __name__ == "__main__":
    main()
