// Draws the dealer centre's pictures (profile header, notice bar ends, shortcut and menu
// icons) into assets/images/dealer/ on a canvas in headless Chromium, which also gives
// the JPEG encoder for the two notice-bar ends. Run it again after changing a drawing;
// the files are kept in the repository so builds need no drawing step.
//   node scripts/draw_dealer_pictures.mjs      (CHROMIUM_PATH overrides /usr/bin/chromium)
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images/dealer');

// Each drawing runs in the page: (ctx, w, h) with the canvas already sized.
const drawings = {
  'top.png': [
    750,
    360,
    (c, w, h) => {
      const g = c.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#FF7A45');
      g.addColorStop(1, '#FF4A2E');
      c.fillStyle = g;
      c.fillRect(0, 0, w, h);
      c.fillStyle = 'rgba(255,255,255,0.08)';
      for (const [x, y, r] of [
        [640, 40, 160],
        [90, 330, 120],
        [520, 300, 70],
      ]) {
        c.beginPath();
        c.arc(x, y, r, 0, Math.PI * 2);
        c.fill();
      }
    },
  ],
  'shezhi.png': [
    60,
    60,
    (c) => {
      c.strokeStyle = '#FFFFFF';
      c.lineWidth = 5;
      c.beginPath();
      for (let i = 0; i < 16; i++) {
        const a = (i / 16) * Math.PI * 2;
        const r = i % 2 ? 22 : 27;
        c.lineTo(30 + r * Math.cos(a), 30 + r * Math.sin(a));
      }
      c.closePath();
      c.stroke();
      c.beginPath();
      c.arc(30, 30, 8, 0, Math.PI * 2);
      c.stroke();
    },
  ],
  'yue.png': [
    60,
    60,
    (c) => {
      c.fillStyle = '#FF5938';
      c.beginPath();
      c.roundRect(4, 12, 52, 38, 8);
      c.fill();
      c.fillStyle = '#FFFFFF';
      c.beginPath();
      c.roundRect(34, 24, 22, 14, 5);
      c.fill();
      c.fillStyle = '#FF5938';
      c.beginPath();
      c.arc(42, 31, 3, 0, Math.PI * 2);
      c.fill();
    },
  ],
  'tongzhi_1.jpg': [
    144,
    144,
    (c, w, h) => {
      c.fillStyle = '#FFFFFF';
      c.fillRect(0, 0, w, h);
      c.fillStyle = '#FF5938';
      c.beginPath();
      c.moveTo(40, 58);
      c.lineTo(58, 58);
      c.lineTo(84, 36);
      c.lineTo(84, 108);
      c.lineTo(58, 86);
      c.lineTo(40, 86);
      c.closePath();
      c.fill();
      c.strokeStyle = '#FF5938';
      c.lineWidth = 6;
      c.lineCap = 'round';
      for (const r of [14, 26]) {
        c.beginPath();
        c.arc(86, 72, r, -Math.PI / 4, Math.PI / 4);
        c.stroke();
      }
    },
  ],
  'tongzhi_3.jpg': [
    72,
    144,
    (c, w, h) => {
      c.fillStyle = '#FFFFFF';
      c.fillRect(0, 0, w, h);
      c.strokeStyle = '#FF9C85';
      c.lineWidth = 6;
      c.lineCap = 'round';
      c.lineJoin = 'round';
      c.beginPath();
      c.moveTo(26, 56);
      c.lineTo(42, 72);
      c.lineTo(26, 88);
      c.stroke();
    },
  ],
  'tuiguang.png': [
    84,
    84,
    (c) => {
      c.fillStyle = '#FF5938';
      c.beginPath();
      c.moveTo(42, 8);
      c.lineTo(76, 42);
      c.lineTo(42, 76);
      c.lineTo(8, 42);
      c.closePath();
      c.fill();
      c.fillStyle = '#FFFFFF';
      c.font = 'bold 34px sans-serif';
      c.textAlign = 'center';
      c.textBaseline = 'middle';
      c.fillText('¥', 42, 44);
    },
  ],
  'mingpian.png': [
    84,
    84,
    (c) => {
      c.fillStyle = '#FF8A3D';
      c.beginPath();
      c.roundRect(6, 16, 72, 52, 8);
      c.fill();
      c.fillStyle = '#FFFFFF';
      c.beginPath();
      c.arc(28, 38, 8, 0, Math.PI * 2);
      c.fill();
      c.fillRect(20, 50, 16, 6);
      c.fillRect(44, 32, 26, 5);
      c.fillRect(44, 44, 20, 5);
    },
  ],
  'hongbao.png': [
    84,
    84,
    (c) => {
      c.fillStyle = '#F23A2E';
      c.beginPath();
      c.roundRect(14, 6, 56, 72, 8);
      c.fill();
      c.fillStyle = '#D12A20';
      c.beginPath();
      c.moveTo(14, 14);
      c.quadraticCurveTo(42, 44, 70, 14);
      c.lineTo(70, 6);
      c.lineTo(14, 6);
      c.fill();
      c.fillStyle = '#FFD34D';
      c.beginPath();
      c.arc(42, 32, 9, 0, Math.PI * 2);
      c.fill();
    },
  ],
  'jiantou.png': [
    45,
    45,
    (c) => {
      c.strokeStyle = '#BBBBBB';
      c.lineWidth = 5;
      c.lineCap = 'round';
      c.lineJoin = 'round';
      c.beginPath();
      c.moveTo(16, 8);
      c.lineTo(30, 22.5);
      c.lineTo(16, 37);
      c.stroke();
    },
  ],
  'shangjinmingxi.png': [
    54,
    54,
    (c) => {
      c.fillStyle = '#FF5938';
      c.beginPath();
      c.roundRect(8, 4, 38, 46, 6);
      c.fill();
      c.fillStyle = '#FFFFFF';
      for (const y of [16, 26, 36]) c.fillRect(15, y, 24, 4);
    },
  ],
  'tuiguangjilu.png': [
    54,
    54,
    (c) => {
      c.strokeStyle = '#FF8A3D';
      c.lineWidth = 6;
      c.beginPath();
      c.arc(27, 27, 20, 0, Math.PI * 2);
      c.stroke();
      c.lineCap = 'round';
      c.beginPath();
      c.moveTo(27, 15);
      c.lineTo(27, 28);
      c.lineTo(36, 33);
      c.stroke();
    },
  ],
  'xiaji.png': [
    54,
    54,
    (c) => {
      c.fillStyle = '#3D8BFF';
      c.beginPath();
      c.arc(27, 17, 10, 0, Math.PI * 2);
      c.fill();
      c.beginPath();
      c.ellipse(27, 46, 20, 14, 0, Math.PI, 0);
      c.fill();
    },
  ],
  'shangjinguize.png': [
    54,
    54,
    (c) => {
      c.fillStyle = '#FFB400';
      c.beginPath();
      c.moveTo(27, 4);
      c.lineTo(48, 12);
      c.lineTo(48, 28);
      c.quadraticCurveTo(46, 44, 27, 50);
      c.quadraticCurveTo(8, 44, 6, 28);
      c.lineTo(6, 12);
      c.closePath();
      c.fill();
      c.strokeStyle = '#FFFFFF';
      c.lineWidth = 5;
      c.lineCap = 'round';
      c.lineJoin = 'round';
      c.beginPath();
      c.moveTo(17, 27);
      c.lineTo(25, 35);
      c.lineTo(38, 20);
      c.stroke();
    },
  ],
};

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();
  for (const [name, [w, h, draw]] of Object.entries(drawings)) {
    const type = name.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
    const dataUrl = await page.evaluate(
      ({ w, h, source, type }) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        new Function('c', 'w', 'h', `(${source})(c, w, h)`)(canvas.getContext('2d'), w, h);
        return canvas.toDataURL(type, 0.92);
      },
      { w, h, source: draw.toString(), type },
    );
    writeFileSync(path.join(OUT, name), Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`wrote ${name}`);
  }
} finally {
  await browser.close();
}
