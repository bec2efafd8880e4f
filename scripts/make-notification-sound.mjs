// Writes assets/sounds/notification.wav: a short two-note chime (16-bit mono PCM, 22 050 Hz),
// our own sound for a message that arrives while the member reads older ones.
import { writeFileSync } from 'node:fs';

const rate = 22_050;
const notes = [
  { hz: 880, ms: 90 },
  { hz: 1318.5, ms: 160 },
];
const samples = [];
for (const { hz, ms } of notes) {
  const count = Math.round((rate * ms) / 1000);
  for (let i = 0; i < count; i++) {
    // A quick rise and a soft fall, so the note does not click.
    const envelope = Math.min(1, i / 200) * Math.exp((-3 * i) / count);
    samples.push(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * envelope * 0.5 * 32767));
  }
}
const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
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
writeFileSync(new URL('../assets/sounds/notification.wav', import.meta.url), Buffer.concat([header, data]));
