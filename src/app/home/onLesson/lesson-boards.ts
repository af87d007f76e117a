/*
 * Runs the student's side of the two lesson boards: it builds them in the page's containers, wires
 * them to the whiteboard channel, and handles the tool column, the palette and sending a picture.
 * Strokes travel from a board's `data` event to the whiteboard client, while incoming data passes
 * through `onData`, which either obeys a command or hands the payload to the lower board. The tool
 * methods share a few highlight flags that the template reads through `toolColor`. `setupBoards`
 * has to run first, because until then both board fields are null and the tools change only the
 * flags.
 */
import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons/components';
import { arrowUndo, brush, camera, close, cloudUpload, colorPalette, images, trash } from 'ionicons/icons';

import { CAMERA_SERVICE, CameraSettings } from '../../platform/camera/camera';
import { DrawPlugin } from '../../platform/draw-plugin/draw-plugin';
import { NimClient, WhiteboardClient, WhiteboardEvent } from '../../platform/messaging/messaging';
import { isRecord } from '../../shell/api';
import { InfoService } from '../../shell/info.service';
import { SessionHolder } from '../../shell/session-holder';
import { SessionStore } from '../../shell/session-store';

/** The clear tool's command, exactly as the teacher's app expects it. */
export const CLEAR_COMMAND_TEXT = '{"command":"clear","data":"1"}';
export const HIGHLIGHT_COLOR = 'rgb(135, 206, 235)';
export const PLAIN_COLOR = '#000000';
/**
 * The same value as the red swatch, so the pen starts on a colour the palette offers.
 */
export const DEFAULT_PEN_COLOR = '#ED1C24';
export const PICTURE_SOURCE_HEADER = '请选择图片来源';

/** The palette, in the order it is shown. */
export const SWATCHES: readonly { id: string; value: string }[] = [
  { id: 'red', value: '#ED1C24' },
  { id: 'orange', value: '#FF7F27' },
  { id: 'yellow', value: '#FFC90E' },
  { id: 'green', value: '#22B14C' },
  { id: 'blue', value: '#00A2E8' },
  { id: 'purple', value: '#A349A4' },
  { id: 'black', value: '#000000' },
];

/**
 * Leaving `source` out of the type makes the compiler demand one from each option set built on
 * this base.
 */
const PICTURE_BASE: Omit<CameraSettings, 'source'> = {
  quality: 100,
  destinationType: 'base64',
  allowEdit: true,
  saveToPhotoAlbum: true,
  targetWidth: 300,
  targetHeight: 200,
};

/** What the boards need from the lesson page they belong to. */
export interface LessonBoardsHost {
  /**
   * Either client can be null. The boards read these members through the host at the moment of
   * use, so a client that has gone is skipped.
   */
  readonly whiteboard: WhiteboardClient | null;
  readonly nim: NimClient | null;
  readonly teacherAccid: string | null;
  readonly width: number;
  readonly height: number;
  /** The page's element, holding `container1` and `container2`. */
  element(): HTMLElement;
  presentToast(): Promise<void>;
}

/**
 * The lesson's two boards, the tool column, the palette and the question picture. Built in the
 * lesson page's injection context; the page calls `setupBoards` once the whiteboard session runs.
 */
export class LessonBoards {
  private readonly info = inject(InfoService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly camera = inject(CAMERA_SERVICE);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The `previewFile` callback is no subscription that can be cancelled, so it checks this flag
   * before it touches the page.
   */
  private destroyed = false;

  drawPluginBook: DrawPlugin | null = null;
  drawPluginNote: DrawPlugin | null = null;
  showColor = false;
  penColor = DEFAULT_PEN_COLOR;
  picNum = 0;
  /**
   * Goes by `source`, not by name: this set reads the photo album, and `pickOptions` below opens
   * the camera.
   */
  readonly takeOptions: CameraSettings = { ...PICTURE_BASE, source: 'photos' };
  readonly pickOptions: CameraSettings = {
    ...PICTURE_BASE,
    source: 'camera',
    encodingType: 'jpeg',
    mediaType: 'picture',
  };

  /** Which tools are drawn highlighted. */
  penHighlighted = false;
  eraseHighlighted = false;
  colorHighlighted = false;

  readonly swatches = SWATCHES;

  constructor(private readonly host: LessonBoardsHost) {
    // Registers the icons so that they can be asked for by name, as the action sheet does with
    // 'images', 'camera' and 'close'.
    addIcons({ brush, arrowUndo, trash, colorPalette, cloudUpload, images, camera, close });
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** The boards' set-up, in its order, once the whiteboard session has started. */
  setupBoards(): void {
    const host = this.host;
    const root = host.element();
    const upper = root.querySelector<HTMLElement>('#container1');
    const lower = root.querySelector<HTMLElement>('#container2');
    // Both areas must already be rendered. Throwing here comes before anything is stored in
    // `SessionHolder`, so no half-built pair is left behind.
    if (!upper || !lower) throw new Error('the board areas are missing');
    SessionHolder.setDrawPluginBook(upper, host.width, host.height);
    SessionHolder.setDrawPluginNote(lower, host.width, host.height);
    const book = SessionHolder.getDrawPluginBook();
    const note = SessionHolder.getDrawPluginNote();
    if (!book || !note) throw new Error('the boards were not built');
    this.drawPluginBook = book;
    this.drawPluginNote = note;
    // The student draws on the lower board only; the upper one shows material and takes no
    // strokes.
    note.enableDraw(true);
    book.enableDraw(false);
    this.penHighlighted = true;
    this.relay(note);
    // The fields are set and the handlers attached before the sync requests below, since `onData`
    // drops whatever arrives while `drawPluginNote` is null.
    host.whiteboard?.on('data', (event) => this.onData(event));
    this.relay(book);
    const teacher = host.teacherAccid ?? '';
    note.syncRequest(teacher);
    book.syncRequest(teacher);
  }

  private relay(board: DrawPlugin): void {
    // The client is looked up for each event, not captured, so board data is dropped quietly while
    // the host has none. An event without a target account goes out with 0.
    board.on('data', (event) =>
      this.host.whiteboard?.sendData({ toAccount: event.toAccount ?? 0, data: event.data }),
    );
  }

  /** Data from the teacher: the app's own commands, or board data for the lower board. */
  onData(event: WhiteboardEvent): void {
    const note = this.drawPluginNote;
    if (!note) return;
    const payload = event.data;
    const command = isRecord(payload) ? payload['command'] : undefined;
    if (command === undefined || command === null) {
      // Without a `command` the payload is board data, and the lower board replays it under the
      // sender's account.
      note.act({ account: event.account ?? '', data: payload });
      return;
    }
    if (command !== 'clear') return;
    const data = isRecord(payload) ? payload['data'] : undefined;
    // Data 0, as text or number, clears with the student's own account, and does nothing if none
    // is stored. Any other value, such as the "1" in `CLEAR_COMMAND_TEXT`, clears without naming
    // an account.
    if (data === '0' || data === 0) {
      const own = SessionStore.read('accid');
      if (own) note.clear(own);
    } else {
      note.clear();
    }
  }

  // The tools.

  /** Colour of a tool's icon and label. */
  toolColor(tool: 'pen' | 'erase' | 'clear' | 'changeColor'): string {
    switch (tool) {
      case 'pen':
        return this.penHighlighted ? HIGHLIGHT_COLOR : PLAIN_COLOR;
      case 'erase':
        return this.eraseHighlighted ? HIGHLIGHT_COLOR : PLAIN_COLOR;
      case 'clear':
        return PLAIN_COLOR;
      case 'changeColor':
        // When the palette is closed this tool shows the current pen colour, so the column tells
        // the student what the pen will draw.
        return this.colorHighlighted ? HIGHLIGHT_COLOR : this.penColor;
    }
  }

  pen(): void {
    this.drawPluginNote?.enableDraw(true);
    this.makeDefault();
    this.penHighlighted = true;
  }

  /**
   * Closes the palette and drops the undo and colour highlights. It leaves `penHighlighted` alone,
   * so the pen stays marked while another tool is used.
   */
  makeDefault(): void {
    this.eraseHighlighted = false;
    this.colorHighlighted = false;
    this.showColor = false;
  }

  /** The undo tool pressed down. */
  dispalyColor(): void {
    this.makeDefault();
    this.eraseHighlighted = true;
  }

  /** The undo tool released. */
  erase(): void {
    // Undo happens only if the press began on this tool and was not cancelled; a release without
    // `dispalyColor` before it is ignored.
    if (!this.eraseHighlighted) return;
    this.drawPluginNote?.undo();
    this.eraseHighlighted = false;
  }

  /** A press of the undo tool that ended elsewhere: nothing is undone. */
  eraseCancelled(): void {
    this.eraseHighlighted = false;
  }

  clear(): void {
    this.makeDefault();
    this.drawPluginNote?.clear();
    // Clearing the local board does not go through `relay` here, so the other side is told by an
    // explicit command.
    this.host.whiteboard?.sendData({ data: CLEAR_COMMAND_TEXT });
  }

  changeColor(): void {
    // Resets first and opens afterwards, so a second press leaves the palette open; choosing a
    // colour or another tool closes it.
    this.makeDefault();
    this.showColor = true;
    this.colorHighlighted = true;
  }

  chooseColor(value: string): void {
    this.penColor = value;
    this.showColor = false;
    this.colorHighlighted = false;
    this.drawPluginNote?.setColor(value);
  }

  // The question picture.

  async selectPic(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      header: PICTURE_SOURCE_HEADER,
      buttons: [
        { text: '相册', icon: 'images', handler: () => this.takePicture(this.takeOptions) },
        { text: '拍照', icon: 'camera', handler: () => this.takePicture(this.pickOptions) },
        { text: '取消', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A failed or cancelled camera shows nothing. */
  takePicture(settings: CameraSettings): void {
    // The camera delivers bare base64, and the prefix turns it into the data URL that both uploads
    // take.
    this.camera.getPicture(settings).then(
      (base64) => this.upload('data:image/jpeg;base64,' + base64),
      () => undefined,
    );
  }

  /** Both uploads at once; each sends its `pic` command when it is done. */
  upload(dataUrl: string): void {
    this.info
      .check('common/uploadImgBase64', { img_data: dataUrl })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (res) => {
          this.sendPic(res?.data);
          this.picNum = 1;
        },
        error: () => void this.host.presentToast(),
      });

    const nim = this.host.nim;
    // Without a messaging client only the backend upload started above runs.
    if (!nim) return;
    nim.previewFile({
      dataURL: dataUrl,
      uploadprogress: (progress) => console.log('uploadprogress', progress?.percentage),
      done: (error, file) => {
        // The backend request ends with the page through `takeUntilDestroyed`; this callback can
        // still arrive later and must then do nothing.
        if (this.destroyed) return;
        if (error || !file || typeof file.url !== 'string') {
          console.log('previewFile failed');
          void this.host.presentToast();
          return;
        }
        // Only this path draws the picture on the student's own upper board; the backend path just
        // sends the command.
        this.drawPluginBook?.image({ url: file.url, pageCount: 0, currentPage: 0 });
        this.sendPic(file.url);
        this.picNum = 1;
      },
    });
  }

  private sendPic(data: unknown): void {
    this.host.whiteboard?.sendData({ data: JSON.stringify({ command: 'pic', data }) });
  }
}
