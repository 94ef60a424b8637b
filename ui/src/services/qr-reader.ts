// The camera QR-code reader: a small wrapper over the browser reader, so
// the checkout's scanner knows cameras, streams, the torch and decoded texts
// and nothing of the library.
import { BrowserQRCodeReader, type IScannerControls } from '@zxing/browser';

export interface Camera {
  deviceId: string;
  label: string;
}

export async function listCameras(): Promise<Camera[]> {
  const devices = await BrowserQRCodeReader.listVideoInputDevices();
  return devices.map((device) => ({ deviceId: device.deviceId, label: device.label }));
}

/** The camera named by `deviceId` exactly (its torch is reached through it); the back camera when none is named. */
export function openCamera(deviceId: string): Promise<MediaStream> {
  const video: MediaTrackConstraints = deviceId ? { deviceId: { exact: deviceId } } : { facingMode: 'environment' };
  return navigator.mediaDevices.getUserMedia({ video, audio: false });
}

const videoTrack = (stream: MediaStream): MediaStreamTrack | undefined => stream.getVideoTracks()[0];

export function hasTorch(stream: MediaStream): boolean {
  const track = videoTrack(stream);
  const capabilities = (track?.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
  return capabilities.torch === true;
}

export async function switchTorch(stream: MediaStream, on: boolean): Promise<void> {
  await videoTrack(stream)?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

export function closeCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

export interface Decoding {
  stop(): void;
}

/** Decodes the stream shown in `video`, handing each code read to `onText`. */
export async function decodeStream(stream: MediaStream, video: HTMLVideoElement, onText: (text: string) => void): Promise<Decoding> {
  const reader = new BrowserQRCodeReader();
  const controls: IScannerControls = await reader.decodeFromStream(stream, video, (result) => {
    if (result) onText(result.getText());
  });
  return { stop: () => controls.stop() };
}
