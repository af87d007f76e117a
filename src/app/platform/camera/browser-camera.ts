import { CameraService, CameraSettings } from './camera';

/** The file input stays in the page while a picture is awaited, so tests can hand it a file. */
export const FILE_INPUT_ID = 'camera-file-input';

/** Scale that fits width × height inside the target, never enlarging. */
export function fitInside(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): [number, number] {
  if (width <= 0 || height <= 0) return [0, 0];
  const scale = Math.min(1, maxWidth > 0 ? maxWidth / width : 1, maxHeight > 0 ? maxHeight / height : 1);
  return [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
}

/**
 * A desktop browser has no camera plugin: a file input picks the picture, a canvas scales it to
 * the target size and gives it back as base64 JPEG, as the phone would.
 */
export class BrowserCameraService implements CameraService {
  private pending: { input: HTMLInputElement; reject: (err: Error) => void } | null = null;

  constructor(private readonly doc: Document = document) {}

  getPicture(settings: CameraSettings): Promise<string> {
    this.abandon();
    return new Promise<string>((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.id = FILE_INPUT_ID;
      if (settings.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      this.pending = { input, reject };
      const done = () => {
        if (this.pending?.input === input) this.pending = null;
        input.remove();
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return reject(new Error('no picture'));
        this.scale(file, settings).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error('cancelled'));
      });
      this.doc.body.append(input);
      input.click();
    });
  }

  /** An earlier request the user never finished is given up when a new one starts. */
  private abandon(): void {
    const old = this.pending;
    this.pending = null;
    if (!old) return;
    old.input.remove();
    old.reject(new Error('cancelled'));
  }

  private async scale(file: Blob, settings: CameraSettings): Promise<string> {
    const url = URL.createObjectURL(file);
    try {
      const img = await this.load(url);
      const [w, h] = fitInside(
        img.naturalWidth,
        img.naturalHeight,
        settings.targetWidth,
        settings.targetHeight,
      );
      const canvas = this.doc.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx || !w) throw new Error('cannot read the picture');
      ctx.fillStyle = '#ffffff'; // JPEG has no transparency
      ctx.fillRect(0, 0, w, h);
      ctx.drawImage(img, 0, 0, w, h);
      const dataUrl = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0, settings.quality / 100)));
      const comma = dataUrl.indexOf(',');
      if (!dataUrl.startsWith('data:image/jpeg') || comma < 0) throw new Error('cannot encode the picture');
      return dataUrl.slice(comma + 1);
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  private load(url: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const img = this.doc.createElement('img');
      img.onload = () => resolve(img);
      img.onerror = () => reject(new Error('not a picture'));
      img.src = url;
    });
  }
}
