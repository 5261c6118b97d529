#!/usr/bin/env bash
# Generates the packaged sample audio in content/audio/: a short Arabic line
# spoken by espeak-ng and encoded by lame, once with an ID3v2.3 tag carrying a
# cover picture (book-cover.mp3) and once with a tag and no picture
# (book-plain.mp3). The cover is drawn here by Chromium.
#
# Needs espeak-ng, lame (apt-get install -y espeak-ng lame), node and Chromium.
# The MP3s are committed, so neither the build nor CI runs this.
set -euo pipefail

root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
out="$root/content/audio"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

for tool in espeak-ng lame node; do
  command -v "$tool" > /dev/null || { echo "generate-audio: $tool is missing (apt-get install -y espeak-ng lame)" >&2; exit 1; }
done

title='حدائق الحكمة'
artist='قارئ تجريبي'
album='تسجيل تجريبي'
# An original line written for this sample.
line='أهلاً بك في حدائق الحكمة. هذا مقطع صوتي قصير يرافق الكتاب، نسمعه ونحن نقلب صفحاته على مهل.'

mkdir -p "$out"

espeak-ng -v ar -s 140 -w "$work/line.wav" "$line"

# The cover: a 300 x 300 JPEG of the title on a gradient.
node --input-type=module - "$work/cover.jpg" "$title" <<'NODE'
import { createRequire } from 'node:module';
import path from 'node:path';
const require = createRequire(path.join(process.cwd(), 'package.json'));
const { chromium } = require('playwright-core');
const [file, title] = process.argv.slice(2);
const { findChromium, CHROMIUM_ARGS } = await import(path.join(process.cwd(), 'scripts', 'find-chromium.mjs'));
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 300, height: 300 } });
  await page.setContent(`<!doctype html><html dir="rtl"><body style="margin:0">
    <div style="width:300px;height:300px;display:flex;flex-direction:column;align-items:center;justify-content:center;
      background:linear-gradient(135deg,#1b5e20,#a5d6a7);color:#fff;font:bold 40px serif">
      <div style="font-size:90px;line-height:1">&#x2766;</div><div>${title}</div></div></body></html>`);
  await page.screenshot({ path: file, type: 'jpeg', quality: 80 });
} finally {
  await browser.close();
}
NODE

encode() {
  lame --quiet -m m --resample 22.05 -b 32 --id3v2-only \
    --tt "$title" --ta "$artist" --tl "$album" --ty 2024 "$@"
}

encode --ti "$work/cover.jpg" "$work/line.wav" "$out/book-cover.mp3"
encode "$work/line.wav" "$out/book-plain.mp3"

ls -l "$out"
