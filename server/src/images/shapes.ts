import { encodePng } from './png';

/** A picture as a list of filled shapes on a view box; later shapes cover earlier ones. */
export type Shape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'polygon'; points: readonly (readonly [number, number])[]; fill: string };

export interface Picture {
  width: number;
  height: number;
  shapes: readonly Shape[];
}

export function toSvg(p: Picture): string {
  const body = p.shapes
    .map((s) => {
      if (s.kind === 'rect') return `<rect x="${s.x}" y="${s.y}" width="${s.w}" height="${s.h}" fill="${s.fill}"/>`;
      if (s.kind === 'circle') return `<circle cx="${s.cx}" cy="${s.cy}" r="${s.r}" fill="${s.fill}"/>`;
      return `<polygon points="${s.points.map(([x, y]) => `${x},${y}`).join(' ')}" fill="${s.fill}"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${p.width} ${p.height}" width="${p.width * 4}" height="${p.height * 4}">${body}</svg>`;
}

function inside(s: Shape, x: number, y: number): boolean {
  if (s.kind === 'rect') return x >= s.x && x < s.x + s.w && y >= s.y && y < s.y + s.h;
  if (s.kind === 'circle') return (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r ** 2;
  let hit = false;
  const pts = s.points;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i] as readonly [number, number];
    const [xj, yj] = pts[j] as readonly [number, number];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

function rgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Renders the picture at `scale` pixels per view-box unit, sampling each pixel's centre. */
export function toPng(p: Picture, scale: number): Buffer {
  const width = Math.round(p.width * scale);
  const height = Math.round(p.height * scale);
  const pixels = new Uint8Array(width * height * 3);
  const colours = p.shapes.map((s) => rgb(s.fill));
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const x = (px + 0.5) / scale;
      const y = (py + 0.5) / scale;
      let colour: [number, number, number] = [255, 255, 255];
      p.shapes.forEach((s, i) => {
        if (inside(s, x, y)) colour = colours[i] as [number, number, number];
      });
      pixels.set(colour, (py * width + px) * 3);
    }
  }
  return encodePng(width, height, pixels);
}
