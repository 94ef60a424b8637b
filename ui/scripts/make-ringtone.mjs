// Writes the new-order ringtone: two rings of a classic telephone bell
// (440 Hz and 480 Hz together, warbled at 20 Hz), as a WAV file that `lame`
// turns into public/assets/PhoneRinging.mp3:
//   node scripts/make-ringtone.mjs /tmp/ring.wav && lame -b 64 /tmp/ring.wav public/assets/PhoneRinging.mp3
import fs from 'node:fs';

const rate = 22050;
const seconds = 4;
const samples = new Int16Array(rate * seconds);
for (let i = 0; i < samples.length; i++) {
  const t = i / rate;
  const inRing = t % 2 < 0.9; // ring 0.9 s, pause 1.1 s
  if (!inRing) continue;
  const warble = Math.sin(2 * Math.PI * 20 * t) > 0 ? 1 : 0.35;
  const fade = Math.min(1, (t % 2) / 0.02, (0.9 - (t % 2)) / 0.05);
  const tone = Math.sin(2 * Math.PI * 440 * t) + Math.sin(2 * Math.PI * 480 * t);
  samples[i] = Math.round(tone * 0.4 * warble * fade * 32767 * 0.5);
}
const data = Buffer.from(samples.buffer);
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
fs.writeFileSync(process.argv[2] ?? 'ring.wav', Buffer.concat([header, data]));
