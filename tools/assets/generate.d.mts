// Types of the asset generator's module (generate.mjs), for the TypeScript that imports it.

export interface DrawSpec {
  kind: 'solid' | 'gradient' | 'button' | 'panel' | 'icon' | 'placeholder' | 'flag' | 'shield' | 'ribbon' | 'mascot' | 'cloud' | 'counter' | 'frame' | 'arrow' | 'spinner'
    | 'speaker' | 'gift' | 'hand' | 'crown' | 'shadow' | 'needle' | 'trail' | 'shade' | 'coinpile' | 'videotag' | 'bubble' | 'cup';
  color?: string;
  colors?: string[];
  direction?: 'vertical' | 'horizontal' | 'radial' | 'up' | 'down';
  border?: string;
  radius?: number;
  label?: string;
  labelColor?: string;
  font?: 'rounded' | 'display';
  ring?: string;
  weights?: number[];
  emblem?: 'cross' | 'star' | 'crescent' | 'shield';
  emblemColor?: string;
  face?: 'happy' | 'sad' | 'wink';
  iconColor?: string;
  iconSide?: 'left' | 'right';
  caption?: string;
  iconSize?: number;
  header?: string;
  headerHeight?: number;
  weight?: number;
  muted?: boolean;
  ribbon?: string;
  line?: string;
  halo?: string;
  edge?: string | number;
  drop?: number;
  band?: { color: string; from: number; to: number };
  stars?: number;
  /** A clear margin: one fraction of every side, or [top, right, bottom, left]. */
  inset?: number | [number, number, number, number];
  /** A counter's pill height, a fraction of the image's. */
  pill?: number;
  valign?: 'center' | 'bottom';
  size?: number;
  align?: 'center' | 'left';
  body?: number;
  ticks?: string;
  figure?: string;
}
/**
 * `file` is relative to the images folder, and the drawn PNG is stored there under that name.
 */
export interface ImageEntry {
  file: string;
  width: number;
  height: number;
  draw: DrawSpec;
}
export interface BitmapFontSpec {
  name: string;
  role: 'rounded' | 'display';
  /**
   * Gives the ten digits the widest one's advance and centres each in it: 40 in a widest of 46
   * shifts by 3.
   */
  tabularDigits: boolean;
  /** Narrows the glyphs by this factor (1: the face's own width). */
  condense?: number;
}
export interface SoundSpec {
  name: string;
  file: string;
  kbps: number;
  /**
   * Runs synchronously during a rebuild; the samples go straight to the MP3 encoder with `kbps`.
   */
  make(): Float32Array;
}

export const CHARSET: string[];
export const FALLBACK_CHAR: string;
export const LANGUAGE_LETTERS: Map<string, string>;
export const BITMAP_FONTS: BitmapFontSpec[];
export const IMAGES: ImageEntry[];
/**
 * `file` is relative to the output folder itself, outside FOLDERS, so the removal of stale files
 * does not reach it.
 */
export const SITE_ICON: { file: string; sizes: number[]; draw: DrawSpec };
export const SOUNDS: SoundSpec[];
/**
 * Subfolders of the output folder that the generator owns: a rebuild deletes whatever it finds
 * there and did not make itself.
 */
export const FOLDERS: { fonts: string; sounds: string; images: string };

export function checkCatalogue(entries: unknown[]): void;
export function countFrames(buf: Uint8Array, start?: number): number;
/**
 * Without `force`, unchanged inputs and outputs of the recorded sizes end the run early, with
 * `skipped` true and `files` empty. Otherwise `files` maps each written path, relative to
 * `outDir`, to its size in bytes.
 */
export function generateAssets(options?: { outDir?: string; force?: boolean }): Promise<{
  skipped: boolean;
  files: Map<string, number>;
  ms: number;
}>;
