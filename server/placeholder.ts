/** Placeholder pictures for the numbered static images: a tinted square with the file name. */
export function placeholderSvg(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '');
  let h = 0;
  for (const c of safe) h = (h * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${h},45%,88%)"/><text x="60" y="66" font-size="16" text-anchor="middle" fill="hsl(${h},40%,30%)" font-family="sans-serif">${safe}</text></svg>`;
}
