// MP3 encoding of mono 44.1 kHz samples, with a leading "Info" frame that carries the encoder
// delay and end padding, so that decoders which read it give back exactly the samples encoded
// (the music loops without a gap).
import { Mp3Encoder } from '@breezystack/lamejs';

export const RATE = 44100;
const FRAME_SAMPLES = 1152;
const ENCODER_DELAY = 576;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** @param {Float32Array} samples in [-1, 1] @param {number} kbps @returns {Buffer} */
export function encodeMp3(samples, kbps = 128) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(s * 32767);
  }
  const enc = new Mp3Encoder(1, RATE, kbps);
  const parts = [];
  for (let i = 0; i < pcm.length; i += FRAME_SAMPLES) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + FRAME_SAMPLES));
    if (out.length) parts.push(Buffer.from(out));
  }
  const tail = enc.flush();
  if (tail.length) parts.push(Buffer.from(tail));
  const audio = Buffer.concat(parts);
  const frames = countFrames(audio);
  const endPadding = frames * FRAME_SAMPLES - ENCODER_DELAY - samples.length;
  const info = infoFrame(audio, kbps, frames, endPadding);
  return Buffer.concat([info, audio]);
}

function frameLength(buf, at) {
  if (buf[at] !== 0xff || (buf[at + 1] & 0xe0) !== 0xe0) return 0;
  const bitrate = BITRATES[buf[at + 2] >> 4];
  const padding = (buf[at + 2] >> 1) & 1;
  return bitrate ? Math.floor((144000 * bitrate) / RATE) + padding : 0;
}

/** Counts the MPEG frames of a stream; throws when the stream is not a clean run of frames. */
export function countFrames(buf, start = 0) {
  let n = 0;
  for (let at = start; at < buf.length; n++) {
    const len = frameLength(buf, at);
    if (!len) throw new Error(`mp3: no frame header at byte ${at}`);
    at += len;
  }
  return n;
}

function infoFrame(audio, kbps, frames, endPadding) {
  const index = BITRATES.indexOf(kbps);
  const size = Math.floor((144000 * kbps) / RATE);
  const f = Buffer.alloc(size);
  f[0] = 0xff;
  f[1] = 0xfb; // MPEG-1 layer III, no CRC
  f[2] = (index << 4) | (0 << 2); // 44.1 kHz, no padding
  f[3] = audio[3]; // same channel mode and flags as the audio frames
  let at = 4 + 17; // after the side information of a mono MPEG-1 frame
  at += f.write('Info', at, 'latin1');
  at = f.writeUInt32BE(0x0f, at); // frames, bytes, table of contents, quality
  at = f.writeUInt32BE(frames, at);
  at = f.writeUInt32BE(size + audio.length, at);
  for (let i = 0; i < 100; i++) f[at++] = Math.floor((i * 256) / 100);
  at = f.writeUInt32BE(50, at);
  const lame = at;
  at += f.write('LAME3.100', at, 'latin1');
  at = lame + 21;
  f[at++] = ENCODER_DELAY >> 4;
  f[at++] = ((ENCODER_DELAY & 0x0f) << 4) | ((endPadding >> 8) & 0x0f);
  f[at++] = endPadding & 0xff;
  at = lame + 28;
  at = f.writeUInt32BE(size + audio.length, at); // music length
  f.writeUInt16BE(crc16(f.subarray(0, lame + 34)), lame + 34);
  return f;
}

function crc16(bytes) {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}
