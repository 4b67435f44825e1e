import type { Picture, Shape } from './shapes';

const W = 60;
const H = 40;

const stripes = (colours: string[], vertical: boolean): Shape[] =>
  colours.map((fill, i) =>
    vertical
      ? { kind: 'rect', x: (W / colours.length) * i, y: 0, w: W / colours.length, h: H, fill }
      : { kind: 'rect', x: 0, y: (H / colours.length) * i, w: W, h: H / colours.length, fill },
  );

/** A band of width `t` along the line from (x1, y1) to (x2, y2). */
function band(x1: number, y1: number, x2: number, y2: number, t: number, fill: string): Shape {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (t / 2);
  const ny = ((x2 - x1) / len) * (t / 2);
  return {
    kind: 'polygon',
    points: [
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ],
    fill,
  };
}

function unitedKingdom(): Shape[] {
  const blue = '#012169';
  const red = '#C8102E';
  return [
    { kind: 'rect', x: 0, y: 0, w: W, h: H, fill: blue },
    band(0, 0, W, H, 8, '#FFFFFF'),
    band(0, H, W, 0, 8, '#FFFFFF'),
    band(0, 0, W, H, 3, red),
    band(0, H, W, 0, 3, red),
    { kind: 'rect', x: 0, y: H / 2 - 6, w: W, h: 12, fill: '#FFFFFF' },
    { kind: 'rect', x: W / 2 - 6, y: 0, w: 12, h: H, fill: '#FFFFFF' },
    { kind: 'rect', x: 0, y: H / 2 - 3.5, w: W, h: 7, fill: red },
    { kind: 'rect', x: W / 2 - 3.5, y: 0, w: 7, h: H, fill: red },
  ];
}

function unitedStates(): Shape[] {
  const shapes = stripes(
    Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#B22234' : '#FFFFFF')),
    false,
  );
  shapes.push({ kind: 'rect', x: 0, y: 0, w: 24, h: (H * 7) / 13, fill: '#3C3B6E' });
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 6; col++) {
      shapes.push({ kind: 'circle', cx: 2 + col * 4, cy: 2.2 + row * 4.2, r: 0.8, fill: '#FFFFFF' });
    }
  }
  return shapes;
}

export const FLAGS: Record<string, Picture> = {
  gb: { width: W, height: H, shapes: unitedKingdom() },
  us: { width: W, height: H, shapes: unitedStates() },
  sa: {
    width: W,
    height: H,
    shapes: [
      { kind: 'rect', x: 0, y: 0, w: W, h: H, fill: '#006C35' },
      { kind: 'rect', x: 14, y: 12, w: 32, h: 7, fill: '#FFFFFF' },
      { kind: 'rect', x: 14, y: 26, w: 30, h: 2, fill: '#FFFFFF' },
      {
        kind: 'polygon',
        points: [
          [44, 25],
          [48, 27],
          [44, 29],
        ],
        fill: '#FFFFFF',
      },
    ],
  },
  bd: {
    width: W,
    height: H,
    shapes: [
      { kind: 'rect', x: 0, y: 0, w: W, h: H, fill: '#006A4E' },
      { kind: 'circle', cx: 27, cy: 20, r: 12, fill: '#F42A41' },
    ],
  },
  fr: { width: W, height: H, shapes: stripes(['#002395', '#FFFFFF', '#ED2939'], true) },
  de: { width: W, height: H, shapes: stripes(['#000000', '#DD0000', '#FFCE00'], false) },
  blank: { width: W, height: H, shapes: [{ kind: 'rect', x: 0, y: 0, w: W, h: H, fill: '#D9DBE9' }] },
};

const PALETTE = ['#FFB4A2', '#B5E48C', '#A0C4FF', '#FFD6A5', '#CDB4DB', '#9BF6FF', '#FDFFB6', '#FFC6FF'];
const FOODS = ['#E76F51', '#2A9D8F', '#E9C46A', '#F4A261', '#8D5524', '#6A994E', '#BC4749', '#D4A373'];

/** A dish on a plate, coloured by the menu item's id. */
export function dish(itemId: number): Picture {
  const bg = PALETTE[itemId % PALETTE.length] as string;
  const food = FOODS[(itemId * 3) % FOODS.length] as string;
  return {
    width: 40,
    height: 40,
    shapes: [
      { kind: 'rect', x: 0, y: 0, w: 40, h: 40, fill: bg },
      { kind: 'circle', cx: 20, cy: 20, r: 15, fill: '#FFFFFF' },
      { kind: 'circle', cx: 20, cy: 20, r: 10, fill: food },
      { kind: 'circle', cx: 16, cy: 17, r: 2.5, fill: '#FFFFFF' },
    ],
  };
}

/** A head and shoulders, coloured by the user's id. */
export function avatar(userId: number): Picture {
  const bg = PALETTE[userId % PALETTE.length] as string;
  const body = FOODS[(userId * 5) % FOODS.length] as string;
  return {
    width: 40,
    height: 40,
    shapes: [
      { kind: 'rect', x: 0, y: 0, w: 40, h: 40, fill: bg },
      { kind: 'circle', cx: 20, cy: 44, r: 16, fill: body },
      { kind: 'circle', cx: 20, cy: 16, r: 8, fill: '#FFE0C2' },
    ],
  };
}
