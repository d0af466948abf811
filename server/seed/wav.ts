/** A short, pleasant piece of audio (a few chords with soft attacks), as 16-bit mono WAV. */
export function chordWav(seconds: number, roots: number[], sampleRate = 16000): Buffer {
  const samples = Math.floor(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  const chordLength = samples / roots.length;
  for (let i = 0; i < samples; i += 1) {
    // The chord length can be fractional, so the cap keeps rounding from reaching past the last
    // root.
    const chord = Math.min(roots.length - 1, Math.floor(i / chordLength));
    const local = (i - chord * chordLength) / sampleRate;
    const root = roots[chord];
    // Each chord rises for a quarter of a second, then decays, with `local` restarting at zero for
    // every chord.
    const envelope = Math.min(1, local * 4) * Math.exp(-local * 0.35);
    const t = i / sampleRate;
    let value = 0;
    for (const [ratio, gain] of [
      [1, 0.5],
      [1.25, 0.3],
      [1.5, 0.3],
      [2, 0.15],
    ] as const) {
      value += Math.sin(2 * Math.PI * root * ratio * t) * gain;
    }
    // Fades out the last half second so the sound does not end in a click.
    const fade = Math.min(1, (samples - i) / (sampleRate * 0.5));
    // The gains add up to 1.25, and 1.25 * 0.35 = 0.4375, so samples stay well inside the 16-bit
    // range; `writeInt16LE` throws beyond it.
    data.writeInt16LE(Math.round(value * envelope * fade * 0.35 * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the data.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'latin1');
  header.write('fmt ', 12, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
