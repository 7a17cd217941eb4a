// The app's icons as 24x24 vector shapes. Stroked shapes are drawn with a
// 2 px round line in the current text colour; filled shapes are filled with
// it (even-odd, so cut-outs such as the "i" of the information sign show the
// background through).

export interface IconShape {
  kind: 'stroke' | 'fill';
  d: string;
}

const ring = 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z';
const disc = 'M12 2a10 10 0 1 1 0 20a10 10 0 1 1 0-20z';
const dot = (x: number, y: number, r: number): string => `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

export const ICONS = {
  house: [{ kind: 'stroke', d: 'M3 11.5L12 4l9 7.5M5.5 9.5V20h4.5v-5.5h4V20h4.5V9.5' }],
  person: [{ kind: 'stroke', d: 'M12 4a4 4 0 1 1 0 8a4 4 0 1 1 0-8zM4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5' }],
  layers: [{ kind: 'stroke', d: 'M12 3.5l9 4.75-9 4.75-9-4.75zM3 12.5l9 4.75 9-4.75M3 16.5l9 4.75 9-4.75' }],
  pencil: [{ kind: 'stroke', d: 'M15.5 4.5l4 4L8.5 19.5H4.5v-4zM13 7l4 4' }],
  logout: [{ kind: 'stroke', d: 'M13 4H5.5v16H13M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5' }],
  'information-circle': [{ kind: 'fill', d: `${disc}M10.9 10.2h2.2v7.3h-2.2z${dot(12, 7.2, 1.35)}` }],
  'checkmark-circle': [{ kind: 'fill', d: `${disc}M6.9 12.4l1.5-1.5 2.3 2.3 5-5 1.5 1.5-6.5 6.5z` }],
  'checkmark-circle-outline': [{ kind: 'stroke', d: `${ring}M8 12.3l2.8 2.8 5.2-5.6` }],
  more: [{ kind: 'fill', d: `${dot(5, 12, 2)}${dot(12, 12, 2)}${dot(19, 12, 2)}` }],
  menu: [{ kind: 'stroke', d: 'M4 6.5h16M4 12h16M4 17.5h16' }],
  'add-circle': [{ kind: 'stroke', d: `${ring}M12 8v8M8 12h8` }],
  back: [{ kind: 'stroke', d: 'M20 12H4.5M10.5 6l-6 6 6 6' }],
  close: [{ kind: 'stroke', d: 'M6 6l12 12M18 6L6 18' }],
  minus: [{ kind: 'stroke', d: 'M5 12h14' }],
  checkmark: [{ kind: 'stroke', d: 'M5 12.5l4.5 4.5L19 7.5' }],
  'chevron-down': [{ kind: 'stroke', d: 'M6 9l6 6 6-6' }],
  'chevron-forward': [{ kind: 'stroke', d: 'M9 6l6 6-6 6' }],
  calendar: [{ kind: 'stroke', d: 'M4 6h16v14H4zM4 10.5h16M8.5 3.5v4M15.5 3.5v4' }],
  camera: [{ kind: 'stroke', d: 'M3.5 8h3.5l2-3h6l2 3h3.5v11.5h-17zM12 9.5a3.5 3.5 0 1 1 0 7a3.5 3.5 0 1 1 0-7z' }],
} as const satisfies Record<string, readonly IconShape[]>;

/** Every icon the app can draw; a name outside this list fails the typecheck. */
export type IconName = keyof typeof ICONS;
