/*
 * Holds a fixed table of vector paths and draws one entry by name, scaled to the wanted size and
 * in a single colour. The names a caller may use are derived from the table's keys, so adding an
 * entry also extends the type.
 */
import Svg, { Path } from 'react-native-svg';

/**
 * Both lists are optional, and an entry may use either or both.
 */
interface Shape {
  /** Filled paths. */
  fill?: string[];
  /** Stroked paths (width 2 in the 24-unit box). */
  stroke?: string[];
}

/**
 * Coordinates are in a 24 by 24 box. Subpaths within one string cut holes in each other, while
 * separate strings are painted one over another: the camera's first path has a round hole of
 * radius 5, and its second puts a disc of radius 3.2 inside it.
 */
const shapes = {
  close: {
    fill: [
      'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
    ],
  },
  radioChecked: {
    fill: [
      'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
    ],
  },
  radioUnchecked: {
    fill: [
      'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
    ],
  },
  visibility: {
    fill: [
      'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
    ],
  },
  visibilityOff: {
    fill: [
      'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
    ],
    stroke: ['M3 3L21 21'],
  },
  camera: {
    fill: [
      'M9 2L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
      'M12 8.8a3.2 3.2 0 1 0 0 6.4a3.2 3.2 0 1 0 0-6.4z',
    ],
  },
  photoAlbum: {
    fill: [
      'M6 2h12a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm1 15h10l-3.2-4.3-2.5 3.2-1.8-2.2z',
    ],
  },
  wallet: {
    fill: [
      'M21 18v1a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
    ],
  },
  person: {
    fill: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z'],
  },
  euro: {
    stroke: ['M17.5 6.2A7 7 0 1 0 17.5 17.8', 'M4 10.2h9', 'M4 13.8h9'],
  },
} satisfies Record<string, Shape>;

/**
 * The table uses satisfies rather than a Record annotation, which keeps the literal keys; with the
 * annotation this type would accept any string.
 */
export type GlyphName = keyof typeof shapes;

/** A small vector icon from the app's own set, drawn in one colour. */
export function Glyph({ name, size = 24, color }: { name: GlyphName; size?: number; color: string }) {
  // Widening to Shape makes both lists readable on every entry, although some entries define only
  // one. Strokes are drawn after fills and so lie on top, as with the slash of visibilityOff.
  // Their width scales with the icon: at size 20 it is 2 * 20 / 24, about 1.7. Path strings serve
  // as React keys, so a list must not repeat one.
  const shape: Shape = shapes[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`glyph:${name}`}>
      {shape.fill?.map((d) => (
        <Path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
      {shape.stroke?.map((d) => (
        <Path key={d} d={d} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
      ))}
    </Svg>
  );
}
