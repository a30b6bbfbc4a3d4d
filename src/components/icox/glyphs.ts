// The glyphs of icox.css as path data, so a view can draw them inline. A mask's
// SVG is a document the browser builds while working out styles (a few ms a
// glyph on a phone, on the way to the first paint); an inline path costs none
// of that. Same 24-unit box, stroke and caps as the masks: icox.test.ts holds
// the two in step.
export interface Glyph {
  d: string
  /** Painted as a filled shape rather than a 2-unit stroke. */
  filled?: true
}

export const GLYPHS: Readonly<Record<string, Glyph>> = {
  search: { d: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13zM15.5 15.5L20 20' },
  notice: { d: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0' },
  right: { d: 'M9 5l7 7l-7 7' },
  back: { d: 'M15 5l-7 7l7 7' },
  location: { d: 'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z' },
  qrcode: { d: 'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2' },
  service: { d: 'M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v5H4zM17 14h3v5h-3zM20 19c0 1.5-2 2-5 2' },
  phone: { d: 'M5 4h4l2 5l-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z' },
  close: { d: 'M6 6l12 12M18 6L6 18' },
  flame: { d: 'M12 21c-4 0-6.5-2.8-6.5-6.3c0-3.7 3-5.7 3.5-9.2c2.5 1.5 3.5 3.5 3.5 5.5c1-1 1.5-2 1.5-3.5c2.5 2 4.5 4.5 4.5 7.2c0 3.5-2.5 6.3-6.5 6.3z' },
  play: { d: 'M8 5.5v13l10.5-6.5z', filled: true },
  pause: { d: 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z', filled: true },
  cart: { d: 'M3 4h2.5l2.2 11h10.3l2-8H6.5M9 20a1 1 0 1 0 0-.1M17 20a1 1 0 1 0 0-.1' },
  home: { d: 'M4 11l8-7l8 7M6.5 9.5V20h11V9.5M10 20v-5h4v5' },
  gift: { d: 'M4 9h16v4H4zM5.5 13v7h13v-7M12 9v11M12 9c-1.5-3.5-5.5-4-5.5-1.5S12 9 12 9zM12 9c1.5-3.5 5.5-4 5.5-1.5S12 9 12 9z' },
  coupon: { d: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM14 7v10' },
  user: { d: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8zM4.5 20.5c0-4 3.5-6 7.5-6s7.5 2 7.5 6' },
  shop: { d: 'M4 9l1.5-5h13L20 9M4 9a2.7 2.7 0 0 0 5.3 0a2.7 2.7 0 0 0 5.4 0a2.7 2.7 0 0 0 5.3 0M5.5 11v9h13v-9M10 20v-5h4v5' },
  star: { d: 'M12 3.5l2.6 5.3l5.9.9l-4.3 4.1l1 5.8L12 16.8l-5.2 2.8l1-5.8l-4.3-4.1l5.9-.9z' },
  category: { d: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z' },
  heart: { d: 'M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.3A4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z' },
  time: { d: 'M12 3.5a8.5 8.5 0 1 0 0 17a8.5 8.5 0 1 0 0-17zM12 7.5V12l3 2' },
  truck: { d: 'M3 6h11v10H3zM14 9h4l3 3.5V16h-7M7 18.5a1.5 1.5 0 1 0 0-.1M17 18.5a1.5 1.5 0 1 0 0-.1' },
  order: { d: 'M6 3.5h12v17H6zM9 8h6M9 12h6M9 16h4' },
  wallet: { d: 'M4 6.5h14a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H4zM4 6.5L15 4v2.5M16 13.5h1' },
  sound: { d: 'M4 9.5h3.5L12 6v12l-4.5-3.5H4zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11' },
  mute: { d: 'M4 9.5h3.5L12 6v12l-4.5-3.5H4zM16 9.5l5 5M21 9.5l-5 5' },
  music: { d: 'M9 18V6l10-2v12M9 18a2.5 2.5 0 1 1-2.5-2.5A2.5 2.5 0 0 1 9 18zM19 16a2.5 2.5 0 1 1-2.5-2.5A2.5 2.5 0 0 1 19 16z' },
}
