/** The game's faces: Latin and Korean. Texts are drawn only after these are in (or gave up). */
const FACES: [family: string, file: string][] = [
  ['Retroica', 'assets/font/Retroica.woff2'],
  ['RetroicaKR', 'assets/font/RetroicaKR.woff2'],
];

export async function loadFonts(timeoutMs = 4000): Promise<void> {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  const loads = FACES.map(async ([family, file]) => {
    try {
      const face = new FontFace(family, `url(${file}) format("woff2")`, { display: 'block' });
      document.fonts.add(await face.load());
    } catch {
      // A missing face falls back to the system's; the game goes on.
    }
  });
  await Promise.race([Promise.all(loads), new Promise((r) => setTimeout(r, timeoutMs))]);
}
