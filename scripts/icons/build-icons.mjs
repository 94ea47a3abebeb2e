// Draws the app's install icons from its own logo with ImageMagick's `convert` (Debian's
// imagemagick package): `node scripts/icons/build-icons.mjs`. The PNGs are committed.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const root = new URL("../../", import.meta.url).pathname;
const logo = readFileSync(join(root, "public/assets/img/logo.svg"), "utf8");
const out = join(root, "public/assets/img/icons");
mkdirSync(out, { recursive: true });

// A maskable icon fills its whole square; launchers cut it to their own shape, keeping only
// the centre circle of 80% of the width, so the mark is shrunk into it on a square ground.
const ground = /<rect[^>]*fill="([^"]+)"/.exec(logo)?.[1] ?? "#d9452b";
const mark = /<path[^>]*\/>/.exec(logo)?.[0];
if (!mark) throw new Error("logo.svg has no mark to draw");
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" fill="${ground}" stroke="none"/><g transform="translate(8 8) scale(0.75)">${mark}</g></svg>`;

const work = mkdtempSync(join(tmpdir(), "icons-"));
const maskableSvg = join(work, "maskable.svg");
writeFileSync(maskableSvg, maskable);
// ImageMagick's own SVG renderer draws an outline round a shape that names no stroke.
const logoSvg = join(work, "logo.svg");
writeFileSync(logoSvg, logo.replace("<rect ", '<rect stroke="none" '));

const icons = [
  { source: logoSvg, size: 192, name: "icon-192.png" },
  { source: logoSvg, size: 512, name: "icon-512.png" },
  { source: maskableSvg, size: 512, name: "maskable-512.png" },
  // iOS puts its own rounded corners on a square, opaque picture.
  { source: maskableSvg, size: 180, name: "apple-touch-icon-180.png" },
  { source: logoSvg, size: 48, name: "favicon-48.png" },
];

try {
  for (const { source, size, name } of icons) {
    execFileSync("convert", [
      "-background",
      "none",
      "-density",
      String(Math.ceil((size / 64) * 72 * 2)),
      source,
      "-resize",
      `${size}x${size}`,
      "-strip",
      `PNG32:${join(out, name)}`,
    ]);
    console.log(`${name} ${size}x${size}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
