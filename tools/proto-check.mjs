// Fails when src/proto is not what `npm run proto` makes of proto/*.proto.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, existsSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * A missing proto folder, or one with no .proto file directly in it, passes with exit code 0
 * before buf is run.
 */
const protoFiles = existsSync("proto") ? readdirSync("proto").filter((f) => f.endsWith(".proto")) : [];
if (protoFiles.length === 0) {
  console.log("proto: no schema yet");
  process.exit(0);
}
const out = mkdtempSync(join(tmpdir(), "proto-check-"));
/**
 * Only the first exact "out: src/proto" is swapped, so buf.gen.yaml must keep that text for buf to
 * write to the temporary folder and leave src/proto untouched.
 */
const template = readFileSync("buf.gen.yaml", "utf8").replace("out: src/proto", `out: ${out}`);
const templatePath = join(out, "buf.gen.yaml");
writeFileSync(templatePath, template);
execFileSync("npx", ["buf", "generate", "--template", templatePath], { stdio: "inherit" });

/**
 * Paths come back relative to dir, so both trees compare by name; the .ts filter leaves out the
 * template copied into the same folder.
 */
function list(dir, base = "") {
  return readdirSync(join(dir, base), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? list(dir, join(base, e.name)) : e.name.endsWith(".ts") ? [join(base, e.name)] : [],
  );
}
const fresh = list(out).sort();
const held = existsSync("src/proto") ? list("src/proto").sort() : [];
const stale = [];
// The union catches both directions: a file on one side only reads as null on the other and counts
// as stale.
for (const f of new Set([...fresh, ...held])) {
  const a = existsSync(join(out, f)) ? readFileSync(join(out, f), "utf8") : null;
  const b = existsSync(join("src/proto", f)) ? readFileSync(join("src/proto", f), "utf8") : null;
  if (a !== b) stale.push(f);
}
// Removal comes before the exit below, which would end the process at once.
rmSync(out, { recursive: true, force: true });
if (stale.length) {
  console.error(`proto: src/proto is stale (${stale.join(", ")}); run npm run proto and commit`);
  process.exit(1);
}
console.log(`proto: ${fresh.length} generated files are fresh`);
