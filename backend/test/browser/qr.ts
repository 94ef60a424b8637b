// QR codes for the browser tests: decoding the pixels of a code the
// interface drew, and a video file for Chromium's fake camera that shows a
// code made here.
import fs from 'node:fs';
import type { Locator } from 'playwright-core';
import { BarcodeFormat, BinaryBitmap, EncodeHintType, HybridBinarizer, QRCodeReader, QRCodeWriter, RGBLuminanceSource } from '@zxing/library';

/** The text of the QR code drawn on a canvas of the page. */
export async function decodeCanvas(canvas: Locator): Promise<string> {
  const { width, height, data } = await canvas.evaluate((element: HTMLCanvasElement) => {
    const image = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    return { width: image.width, height: image.height, data: Array.from(image.data) };
  });
  const gray = new Uint8ClampedArray(width * height);
  for (let i = 0; i < gray.length; i += 1) gray[i] = Math.round((data[i * 4]! + data[i * 4 + 1]! + data[i * 4 + 2]!) / 3);
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(gray, width, height)));
  return new QRCodeReader().decode(bitmap).getText();
}

/**
 * A Y4M video (640 x 480, a few identical frames, which Chromium loops) of
 * the QR code of `text` on a white ground, for `--use-file-for-fake-video-capture`.
 */
export function writeQrVideo(file: string, text: string): void {
  const [w, h, side] = [640, 480, 360];
  const hints = new Map([[EncodeHintType.MARGIN, 2]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, side, side, hints);
  const luma = Buffer.alloc(w * h, 255);
  const [left, top] = [(w - side) / 2, (h - side) / 2];
  for (let y = 0; y < side; y += 1) for (let x = 0; x < side; x += 1) if (matrix.get(x, y)) luma[(top + y) * w + left + x] = 0;
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame]));
}
