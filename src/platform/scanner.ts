import type { BackButton } from './backButton';
import { webBackButton } from './backButton';
import './scanner.css';

/** What one scan reports: the decoded text and its format, or that the member cancelled. */
export interface ScanResult {
  text: string;
  /** "QR_CODE" for a QR code; another name for any other format; empty when cancelled. */
  format: string;
  cancelled: boolean;
}

/** The barcode scanner; `scan` rejects when the scanner fails (a camera that cannot be opened). */
export interface BarcodeScanner {
  scan(): Promise<ScanResult>;
}

export const QR_CODE = 'QR_CODE';

/** A running camera preview that decodes continuously. */
export interface CameraSession {
  stop(): Promise<void>;
}

/** Decoding, apart from the screen: the camera preview and single pictures. */
export interface Decoder {
  /** False where the page cannot reach a camera at all (none attached, or not a secure page). */
  hasCamera(): Promise<boolean>;
  /** Rejects when the camera cannot be opened. `onText` is called for every code seen until stopped. */
  startCamera(video: HTMLVideoElement, onText: (text: string) => void): Promise<CameraSession>;
  /** The text of the QR code in the picture, or null when it holds none. */
  decodePicture(file: File): Promise<string | null>;
}

export const SCANNER_TEXTS = {
  title: '扫一扫',
  cancel: '取消',
  album: '相册',
  albumLabel: '从相册选择图片',
  albumInput: '相册图片',
  preview: '相机画面',
  hint: '将二维码放入框内，即可自动扫描',
  noCamera: '无法使用相机，请从相册选择图片',
  starting: '正在打开相机…',
  noCode: '未识别到二维码，请换一张图片',
} as const;

/** Above the screen framework's modal screens and alerts, below the start-up splash. */
const BACK_PRIORITY = 150;

function stopTracks(video: HTMLVideoElement): void {
  const stream = video.srcObject;
  if (stream instanceof MediaStream) for (const track of stream.getTracks()) track.stop();
  video.srcObject = null;
}

/**
 * The decoder library: the browser's own barcode detector where it has one, otherwise a
 * worker built from code inside the content package (never fetched from elsewhere). It is
 * imported at the first scan: a member who never scans never runs it.
 */
const decoderLibrary = async () => (await import('qr-scanner')).default;

export const qrDecoder: Decoder = {
  async hasCamera() {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia || !media.enumerateDevices) return false;
    try {
      return (await media.enumerateDevices()).some((device) => device.kind === 'videoinput');
    } catch {
      return false;
    }
  },
  async startCamera(video, onText) {
    const QrScanner = await decoderLibrary();
    const scanner = new QrScanner(video, (result) => onText(result.data), {
      preferredCamera: 'environment',
      returnDetailedScanResult: true,
      maxScansPerSecond: 10,
    });
    const stop = async () => {
      // The library's own stop keeps the camera for a moment in case it restarts; close it now.
      await scanner.pause(true);
      scanner.destroy();
      stopTracks(video);
    };
    try {
      await scanner.start();
    } catch (error) {
      await stop();
      throw error instanceof Error ? error : new Error(String(error));
    }
    return { stop };
  },
  async decodePicture(file) {
    try {
      const QrScanner = await decoderLibrary();
      return (await QrScanner.scanImage(file, { returnDetailedScanResult: true, alsoTryWithoutScanRegion: true })).data;
    } catch {
      return null;
    }
  },
};

interface ScreenParts {
  root: HTMLElement;
  video: HTMLVideoElement;
  cancel: HTMLButtonElement;
  album: HTMLButtonElement;
  input: HTMLInputElement;
  status: HTMLElement;
}

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  el.className = className;
  if (text) el.textContent = text;
  return el;
}

const ALBUM_ICON =
  '<svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" focusable="false"><rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" stroke-width="1.8"/><circle cx="9" cy="10" r="1.8" fill="currentColor"/><path d="M4 17l5-5 4 4 3-3 4 4" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>';

/** The full-screen scanning screen: the preview, the frame to aim with, "取消" and the album. */
function buildScreen(doc: Document): ScreenParts {
  const root = element(doc, 'div', 'vk-scanner');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', SCANNER_TEXTS.title);

  const video = element(doc, 'video', 'vk-scanner-video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-label', SCANNER_TEXTS.preview);

  const bar = element(doc, 'div', 'vk-scanner-bar');
  const cancel = element(doc, 'button', 'vk-scanner-cancel', SCANNER_TEXTS.cancel);
  cancel.type = 'button';
  const title = element(doc, 'h2', 'vk-scanner-title', SCANNER_TEXTS.title);
  bar.append(cancel, title);

  const frame = element(doc, 'div', 'vk-scanner-frame');
  frame.setAttribute('aria-hidden', 'true');
  frame.append(element(doc, 'span', 'vk-scanner-line'));
  const hint = element(doc, 'p', 'vk-scanner-hint', SCANNER_TEXTS.hint);
  const status = element(doc, 'p', 'vk-scanner-status');
  status.setAttribute('role', 'status');

  const album = element(doc, 'button', 'vk-scanner-album');
  album.type = 'button';
  album.setAttribute('aria-label', SCANNER_TEXTS.albumLabel);
  album.innerHTML = ALBUM_ICON;
  album.append(element(doc, 'span', '', SCANNER_TEXTS.album));
  const input = element(doc, 'input', 'vk-scanner-input');
  input.type = 'file';
  input.accept = 'image/*';
  input.setAttribute('aria-label', SCANNER_TEXTS.albumInput);
  input.tabIndex = -1;

  root.append(video, bar, frame, hint, status, album, input);
  return { root, video, cancel, album, input, status };
}

/** Keeps the rest of the page out of reach while the screen shows; gives back what it changed. */
function makeRestInert(doc: Document, root: HTMLElement): () => void {
  const changed = [...doc.body.children].filter((el): el is HTMLElement => el !== root && el instanceof HTMLElement && !el.inert);
  for (const el of changed) el.inert = true;
  return () => {
    for (const el of changed) el.inert = false;
  };
}

export interface ScannerDeps {
  decoder?: Decoder;
  backButton?: BackButton;
  doc?: Document;
}

/**
 * The browser's scanner: a screen over the whole client with the rear camera's preview
 * (or the album alone where no camera can be reached). The first code seen ends the
 * scan; the camera is stopped whenever the screen closes, however it closes.
 */
export function webBarcodeScanner(deps: ScannerDeps = {}): BarcodeScanner {
  const decoder = deps.decoder ?? qrDecoder;
  const backButton = deps.backButton ?? webBackButton;
  let busy = false;

  return {
    scan() {
      if (busy) return Promise.reject(new Error('a scan is already under way'));
      busy = true;
      const doc = deps.doc ?? document;
      const parts = buildScreen(doc);
      const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      doc.body.append(parts.root);
      const restoreRest = makeRestInert(doc, parts.root);
      parts.cancel.focus();

      return new Promise<ScanResult>((resolve, reject) => {
        let camera: CameraSession | null = null;
        let closed = false;
        const removeBack = backButton.register(BACK_PRIORITY, () => finish({ text: '', format: '', cancelled: true }));

        function finish(outcome: ScanResult | Error): void {
          if (closed) return;
          closed = true;
          removeBack();
          const stopping = camera?.stop() ?? Promise.resolve();
          stopTracks(parts.video);
          restoreRest();
          parts.root.remove();
          previousFocus?.focus();
          busy = false;
          // The result is reported once the camera has been let go.
          void stopping.catch(() => {}).then(() => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
        }

        const found = (text: string) => finish({ text, format: QR_CODE, cancelled: false });

        parts.cancel.addEventListener('click', () => finish({ text: '', format: '', cancelled: true }));
        parts.album.addEventListener('click', () => parts.input.click());
        parts.input.addEventListener('change', async () => {
          const file = parts.input.files?.[0];
          parts.input.value = '';
          if (!file || closed) return;
          const text = await decoder.decodePicture(file);
          if (closed) return;
          if (text === null) parts.status.textContent = SCANNER_TEXTS.noCode;
          else found(text);
        });

        void (async () => {
          if (!(await decoder.hasCamera())) {
            if (!closed) parts.status.textContent = SCANNER_TEXTS.noCamera;
            parts.root.classList.add('vk-scanner-no-camera');
            return;
          }
          if (closed) return;
          parts.status.textContent = SCANNER_TEXTS.starting;
          try {
            const session = await decoder.startCamera(parts.video, found);
            if (closed) {
              await session.stop();
              return;
            }
            camera = session;
            parts.status.textContent = '';
          } catch (error) {
            finish(error instanceof Error ? error : new Error(String(error)));
          }
        })();
      });
    },
  };
}
