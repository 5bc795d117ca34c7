// Pictures drawn on request: a coloured card with the title on it, so every poster, logo and
// backdrop of the demo shows what it belongs to without a file per item.

export type PictureKind = 'poster' | 'backdrop' | 'logo' | 'profile' | 'channel';

const sizes: { readonly [K in PictureKind]: readonly [number, number] } = {
  poster: [300, 450],
  backdrop: [640, 360],
  logo: [400, 160],
  profile: [200, 300],
  channel: [256, 256],
};

/** FNV-1a: a stable 32-bit hash of a text. */
export function textHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const escapeXml = (text: string): string =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** Words spread over lines of about `width` characters. */
function lines(text: string, width: number): string[] {
  const out: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = out.length - 1;
    if (last >= 0 && out[last]!.length + word.length < width) out[last] += ` ${word}`;
    else out.push(word);
  }
  return out.slice(0, 5);
}

export function renderPicture(kind: PictureKind, label: string): string {
  const [w, h] = sizes[kind];
  const hue = textHash(label) % 360;
  // A backdrop lies behind a details page's texts, as a photograph would: its title is small, in
  // the top right corner, where the page leaves the picture free.
  const backdrop = kind === 'backdrop';
  const fontSize = backdrop ? 14 : kind === 'logo' ? 34 : 28;
  const rows = backdrop ? [label] : lines(label, 14);
  const top = backdrop ? 24 : h / 2 - ((rows.length - 1) * fontSize * 1.2) / 2;
  const x = backdrop ? w - 16 : w / 2;
  const text = rows
    .map((row, i) => `<text x="${x}" y="${(top + i * fontSize * 1.2).toFixed(1)}">${escapeXml(row)}</text>`)
    .join('');
  // Logos are drawn on a transparent ground, as the title logos of TMDB are.
  const ground = kind === 'logo'
    ? ''
    : `<defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,38%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,18%)"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" rx="${kind === 'channel' ? 32 : 0}" fill="url(#g)"/>`;
  const colour = kind === 'logo' ? `hsl(${hue},70%,60%)` : '#fff';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${ground}` +
    `<g fill="${colour}" font-family="sans-serif" font-weight="bold" font-size="${fontSize}" text-anchor="${backdrop ? 'end' : 'middle'}" dominant-baseline="middle"${backdrop ? ' opacity="0.6"' : ''}>${text}</g></svg>`
  );
}
