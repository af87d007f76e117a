/*
 * Exercises the two drawing boards of a lesson: how they are set up, what they send to and accept
 * from the whiteboard channel, the drawing tools, and the sharing of a question picture. `setup`
 * replaces boards, channel, storage upload, backend, camera and overlays with recording doubles,
 * and places the first three in the static `SessionHolder` before `LessonBoards` is built. The
 * fakes feed events in through `receive` and `emit`, and uploads finish only when a test settles
 * them. In the tests `note` is the lower board, on which the student draws, and `book` the upper
 * one, which takes the pictures.
 */
import { TestBed } from '@angular/core/testing';

import { CAMERA_SERVICE, CameraService } from '../../platform/camera/camera';
import {
  NimClient,
  PreviewFileOptions,
  WhiteboardClient,
  WhiteboardEvent,
} from '../../platform/messaging/messaging';
import { InfoService } from '../../shell/info.service';
import { SessionPlatform } from '../../platform/session/session-platform';
import { SessionHolder } from '../../shell/session-holder';
import { FakeDrawBoard, fakeDrawBoards } from '../../testing/fake-draw-board';
import { FakeInfo } from '../../testing/fake-info';
import { OverlayRecorder } from '../../testing/overlays';
import {
  CLEAR_COMMAND_TEXT,
  HIGHLIGHT_COLOR,
  LessonBoards,
  LessonBoardsHost,
  PLAIN_COLOR,
} from './lesson-boards';

function setup() {
  // Shared by the boards and the channel, so one list shows the order of calls across both.
  const log: string[] = [];
  // Boards are named by their container: container1 gives `book`, any other gives `note`.
  const { factory, boards } = fakeDrawBoards(log, (c) => (c.id === 'container1' ? 'book' : 'note'));
  // Holds the handler registered for 'data', through which tests play messages from the other
  // side.
  let received: ((e: WhiteboardEvent) => void) | null = null;
  const whiteboard = {
    getAccount: () => '13800000001',
    on: vi.fn((name: string, h: (e: WhiteboardEvent) => void) => {
      log.push(`whiteboard.on ${name}`);
      if (name === 'data') received = h;
    }),
    sendData: vi.fn(),
  };
  // Keeps the options of each storage upload; a test calls their `done` itself to choose when and
  // how it ends.
  const uploads: PreviewFileOptions[] = [];
  const nim = {
    account: '13800000001',
    disconnect: vi.fn(),
    previewFile: vi.fn((o: PreviewFileOptions) => uploads.push(o)),
  };
  // `SessionHolder` is static and outlives a test, which is why the client and the channel are set
  // to null again after each one.
  SessionHolder.configure({ drawPlugin: factory } as unknown as SessionPlatform);
  SessionHolder.nim = nim as unknown as NimClient;
  SessionHolder.whiteboard = whiteboard as unknown as WhiteboardClient;

  // Never attached to the document: the boards' containers must be found through the host's
  // `element()`.
  const root = document.createElement('div');
  root.innerHTML = '<div id="container1"></div><div id="container2"></div>';
  const host: LessonBoardsHost = {
    whiteboard: whiteboard as unknown as WhiteboardClient,
    nim: nim as unknown as NimClient,
    teacherAccid: '13900000001',
    width: 375,
    height: 373,
    element: () => root,
    presentToast: vi.fn(() => Promise.resolve()),
  };
  const info = new FakeInfo();
  const overlays = new OverlayRecorder();
  const camera = { getPicture: vi.fn<CameraService['getPicture']>() };
  TestBed.configureTestingModule({
    providers: [
      { provide: InfoService, useValue: info },
      ...overlays.providers(),
      { provide: CAMERA_SERVICE, useValue: camera },
    ],
  });
  // `LessonBoards` is created with `new`, so calls to `inject()` during construction need an
  // injection context.
  const lesson = TestBed.runInInjectionContext(() => new LessonBoards(host));
  return {
    lesson,
    log,
    boards,
    whiteboard,
    host,
    info,
    uploads,
    camera,
    overlays,
    // Does nothing until a 'data' handler has been registered.
    receive: (e: WhiteboardEvent) => received?.(e),
    // Looked up on each call, because the boards come into being only in `setupBoards`, after
    // `setup` has returned.
    book: () => boards.find((b) => b.name === 'book') as FakeDrawBoard,
    note: () => boards.find((b) => b.name === 'note') as FakeDrawBoard,
  };
}

describe('LessonBoards', () => {
  let t: ReturnType<typeof setup>;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('accid', '13800000001');
    t = setup();
  });

  afterEach(() => {
    SessionHolder.nim = null;
    SessionHolder.whiteboard = null;
  });

  it('builds and wires the boards in their order, with the pen highlighted and no colour set', () => {
    expect(t.lesson.penHighlighted).toBe(false);
    t.lesson.setupBoards();
    // The whole log is compared, so order counts: drawing is settled and the listeners are
    // attached before either board asks the teacher for a sync. A reply can then not arrive ahead
    // of its handler.
    expect(t.log).toEqual([
      'build container1 375x373 13800000001',
      'build container2 375x373 13800000001',
      'note.enableDraw true',
      'book.enableDraw false',
      'note.on',
      'whiteboard.on data',
      'book.on',
      'note.syncRequest 13900000001',
      'book.syncRequest 13900000001',
    ]);
    // The lesson and `SessionHolder` must refer to the same board objects.
    expect(t.lesson.drawPluginBook).toBe(SessionHolder.getDrawPluginBook());
    expect(t.lesson.drawPluginNote).toBe(SessionHolder.getDrawPluginNote());
    expect(t.lesson.toolColor('pen')).toBe(HIGHLIGHT_COLOR);
    expect(t.note().setColor).not.toHaveBeenCalled();
  });

  it('fails when the board areas are not on the page', () => {
    // The root stays in place but loses both containers; setting up has to throw rather than go on
    // without boards.
    t.host.element().innerHTML = '';
    expect(() => t.lesson.setupBoards()).toThrow();
  });

  // A missing `toAccount` is sent as 0; a given one is passed on unchanged. Both boards follow the
  // same rule.
  it.each([
    [
      'lower',
      { data: '1:0.1,0.2,#ED1C24;', toAccount: '13900000001' },
      { toAccount: '13900000001', data: '1:0.1,0.2,#ED1C24;' },
    ],
    ['lower', { data: '4:;' }, { toAccount: 0, data: '4:;' }],
    ['upper', { data: '9:;', toAccount: '13900000001' }, { toAccount: '13900000001', data: '9:;' }],
    ['upper', { data: '8:;' }, { toAccount: 0, data: '8:;' }],
  ])('relays the %s board’s data %j as %j', (which, event, sent) => {
    t.lesson.setupBoards();
    (which === 'lower' ? t.note() : t.book()).emit(event);
    expect(t.whiteboard.sendData).toHaveBeenCalledWith(sent);
  });

  describe('received data', () => {
    const own = '13800000001';
    // 'act' expects the complete event to reach the lower board. An array expects a clear with the
    // arguments that follow its first element: '0' or 0 clears with the own account, while '1' or
    // no data clears with no argument.
    it.each<[string, unknown, 'act' | ['clear', ...string[]] | 'nothing']>([
      ['a text that is not JSON', '2:0.5,0.5;', 'act'],
      ['a number', 42, 'act'],
      ['an object without command', { a: 1 }, 'act'],
      ['a null command', { command: null, data: '0' }, 'act'],
      ['null', null, 'act'],
      ['clear "0"', { command: 'clear', data: '0' }, ['clear', own]],
      ['clear 0', { command: 'clear', data: 0 }, ['clear', own]],
      ['clear "1"', { command: 'clear', data: '1' }, ['clear']],
      ['clear without data', { command: 'clear' }, ['clear']],
      ['pic', { command: 'pic', data: 'http://x/1.jpg' }, 'nothing'],
      ['another command', { command: 'draw', data: '1' }, 'nothing'],
    ])('%s', (_, payload, expected) => {
      t.lesson.setupBoards();
      t.receive({ account: '13900000001', data: payload });
      const note = t.note();
      if (expected === 'act')
        expect(note.act).toHaveBeenCalledWith({ account: '13900000001', data: payload });
      else expect(note.act).not.toHaveBeenCalled();
      // For clear "0" this compares with [[own]], for clear "1" with [[]], so it also proves a
      // single call.
      if (Array.isArray(expected)) expect(note.clear.mock.calls).toEqual([expected.slice(1)]);
      else expect(note.clear).not.toHaveBeenCalled();
      // No row may touch the upper board, not even a received 'pic' command.
      const book = t.book();
      expect(book.act).not.toHaveBeenCalled();
      expect(book.clear).not.toHaveBeenCalled();
      expect(book.image).not.toHaveBeenCalled();
    });
  });

  describe('tools', () => {
    beforeEach(() => t.lesson.setupBoards());

    // A snapshot of the tool colours and the palette, so a check also notices a tool that should
    // not have changed.
    const state = () => ({
      pen: t.lesson.toolColor('pen'),
      erase: t.lesson.toolColor('erase'),
      clear: t.lesson.toolColor('clear'),
      color: t.lesson.toolColor('changeColor'),
      palette: t.lesson.showColor,
    });

    it('keeps the pen highlighted, highlights undo only while pressed, and opens and closes the palette', () => {
      const b = t.lesson;
      const plain = {
        pen: HIGHLIGHT_COLOR,
        erase: PLAIN_COLOR,
        clear: PLAIN_COLOR,
        color: '#ED1C24',
        palette: false,
      };
      expect(state()).toEqual(plain);
      // Pressing the undo tool only highlights it; the undo happens in `erase()`, on release.
      b.dispalyColor();
      expect(state()).toEqual({ ...plain, erase: HIGHLIGHT_COLOR });
      expect(t.note().undo).not.toHaveBeenCalled();
      b.erase();
      expect(t.note().undo).toHaveBeenCalledTimes(1);
      expect(state()).toEqual(plain);

      const open = { ...plain, color: HIGHLIGHT_COLOR, palette: true };
      b.changeColor();
      expect(state()).toEqual(open);
      // A second call leaves the palette open: `changeColor` opens, it does not toggle.
      b.changeColor();
      expect(state()).toEqual(open);
      // The palette is reopened before each of the three, so each has to close it by itself.
      for (const close of [() => b.pen(), () => b.clear(), () => b.dispalyColor()]) {
        b.changeColor();
        close();
        expect(state().palette).toBe(false);
        expect(state().color).toBe('#ED1C24');
        expect(state().pen).toBe(HIGHLIGHT_COLOR);
      }
    });

    // A press, its cancellation and then a release: the release finds no press under way and must
    // not undo.
    it('does not undo a press that ended off the undo tool', () => {
      t.lesson.dispalyColor();
      t.lesson.eraseCancelled();
      t.lesson.erase();
      expect(t.note().undo).not.toHaveBeenCalled();
      expect(t.lesson.toolColor('erase')).toBe(PLAIN_COLOR);
    });

    it('sets a chosen colour on the lower board only and shows it on the colour tool', () => {
      t.lesson.changeColor();
      t.lesson.chooseColor('#22B14C');
      expect(t.lesson.showColor).toBe(false);
      expect(t.lesson.penColor).toBe('#22B14C');
      expect(t.lesson.toolColor('changeColor')).toBe('#22B14C');
      expect(t.note().setColor).toHaveBeenCalledWith('#22B14C');
      // The upper board keeps its own colour whatever the student picks.
      expect(t.book().setColor).not.toHaveBeenCalled();
    });

    it('clears the whole lower board and sends exactly the clear command', () => {
      t.lesson.clear();
      expect(t.note().clear.mock.calls).toEqual([[]]);
      // The message names no recipient and is compared as exact text, so key order and the quoted
      // "1" matter. On arrival, a clear with "1" is the form that clears with no argument.
      expect(t.whiteboard.sendData.mock.calls).toEqual([[{ data: CLEAR_COMMAND_TEXT }]]);
      expect(CLEAR_COMMAND_TEXT).toBe('{"command":"clear","data":"1"}');
      expect(t.book().clear).not.toHaveBeenCalled();
    });

    it('pen lets the student draw again', () => {
      // `setupBoards` has already called `enableDraw(true)`; without forgetting that call the
      // check would pass even if `pen()` did nothing.
      t.note().enableDraw.mockClear();
      t.lesson.pen();
      expect(t.note().enableDraw).toHaveBeenCalledWith(true);
    });
  });

  describe('question picture', () => {
    const dataUrl = 'data:image/jpeg;base64,QUJD';
    const UPLOAD = 'common/uploadImgBase64';
    // Checks along the way that each message consists of `data` alone, then returns the texts in
    // sending order.
    const picTexts = () =>
      t.whiteboard.sendData.mock.calls.map(([o]) => {
        expect(Object.keys(o)).toEqual(['data']);
        return o.data;
      });

    beforeEach(() => t.lesson.setupBoards());

    it('offers the album, the camera and cancel, each camera with its settings', async () => {
      await t.lesson.selectPic();
      const [options] = t.overlays.actionSheets;
      expect(options.header).toBe('请选择图片来源');
      expect(options.buttons.map((b) => [b.text, b.icon, b.role])).toEqual([
        ['相册', 'images', undefined],
        ['拍照', 'camera', undefined],
        ['取消', 'close', 'cancel'],
      ]);
      // A promise that never settles keeps the camera pending, so no upload starts while the
      // options are being examined.
      t.camera.getPicture.mockReturnValue(new Promise(() => undefined));
      t.overlays.press('相册');
      await t.lesson.selectPic();
      t.overlays.press('拍照');
      // The first call comes from the album button, the second from the camera button. Only the
      // camera one names an encoding and a media type.
      const [[album], [photo]] = t.camera.getPicture.mock.calls;
      const common = {
        quality: 100,
        destinationType: 'base64',
        allowEdit: true,
        saveToPhotoAlbum: true,
        targetWidth: 300,
        targetHeight: 200,
      };
      expect(album).toEqual({ ...common, source: 'photos' });
      expect(photo).toEqual({ ...common, source: 'camera', encodingType: 'jpeg', mediaType: 'picture' });
    });

    it('uploads the camera’s picture as a JPEG data URL, and does nothing when the camera fails', async () => {
      // The first picture succeeds and the second fails. The camera yields bare base64, so 'QUJD'
      // has to gain the JPEG data URL prefix before it is uploaded.
      t.camera.getPicture.mockResolvedValueOnce('QUJD').mockRejectedValueOnce(new Error('cancelled'));
      t.lesson.takePicture(t.lesson.takeOptions);
      // The upload starts in a promise callback, after `takePicture` has returned, hence the wait.
      await vi.waitFor(() =>
        expect(t.info.check).toHaveBeenCalledWith('common/uploadImgBase64', { img_data: dataUrl }),
      );
      expect(t.uploads[0].dataURL).toBe(dataUrl);
      t.lesson.takePicture(t.lesson.pickOptions);
      // Gives the rejection two microtask turns to be handled; the count of 1 below is then still
      // the first picture's upload.
      await Promise.resolve();
      await Promise.resolve();
      expect(t.info.check).toHaveBeenCalledTimes(1);
      expect(t.host.presentToast).not.toHaveBeenCalled();
    });

    it.each(['backend first', 'storage first'])(
      'runs both uploads at once and sends both pic commands, %s',
      (order) => {
        t.lesson.upload(dataUrl);
        expect(t.info.check).toHaveBeenCalledTimes(1);
        expect(t.uploads).toHaveLength(1);
        const backend = () => t.info.answer(UPLOAD, { status: 0, msg: '', data: 'pic-ref-7' });
        // Node-style callback: a null error followed by the stored file.
        const storage = () => t.uploads[0].done(null, { url: 'http://127.0.0.1/nos/7.jpg' });
        const first = order === 'backend first' ? backend : storage;
        const second = order === 'backend first' ? storage : backend;
        first();
        // Whichever upload succeeds first brings the number to 1.
        expect(t.lesson.picNum).toBe(1);
        second();
        const fromBackend = '{"command":"pic","data":"pic-ref-7"}';
        const fromStorage = '{"command":"pic","data":"http://127.0.0.1/nos/7.jpg"}';
        // Commands go out in the order of completion, neither upload waiting for the other.
        expect(picTexts()).toEqual(
          order === 'backend first' ? [fromBackend, fromStorage] : [fromStorage, fromBackend],
        );
        // Only the storage address is drawn, once and in either order; the backend's reference is
        // sent but not drawn here.
        expect(t.book().image.mock.calls).toEqual([
          [{ url: 'http://127.0.0.1/nos/7.jpg', pageCount: 0, currentPage: 0 }],
        ]);
        expect(t.note().image).not.toHaveBeenCalled();
      },
    );

    // Even with status 401 the data is forwarded, and an object is nested as JSON, not turned into
    // text. The channel still being set shows that the session was not ended.
    it('passes the backend’s reference on as it came, and needs no identity check for it', () => {
      t.lesson.upload(dataUrl);
      t.info.answer(UPLOAD, { status: 401, msg: '身份信息失效', data: { id: 3 } });
      expect(picTexts()).toEqual(['{"command":"pic","data":{"id":3}}']);
      expect(SessionHolder.whiteboard).not.toBeNull();
    });

    it('goes on with the backend upload when the storage upload fails', () => {
      t.lesson.upload(dataUrl);
      t.uploads[0].done({ code: 500 });
      expect(t.book().image).not.toHaveBeenCalled();
      expect(t.host.presentToast).toHaveBeenCalledTimes(1);
      // A failed upload does not raise the number; the backend's later success takes it from 0 to
      // 1.
      expect(t.lesson.picNum).toBe(0);
      t.info.answer(UPLOAD, { status: 0, msg: '', data: 'pic-ref-8' });
      expect(picTexts()).toEqual(['{"command":"pic","data":"pic-ref-8"}']);
      expect(t.lesson.picNum).toBe(1);
    });

    // The counterpart of the test above: one toast for the backend's failure, while the storage
    // upload alone still sends its command, draws the picture and raises the number.
    it('shows the network toast when the backend upload fails in transport, and the storage upload goes on', () => {
      t.lesson.upload(dataUrl);
      t.info.fail(UPLOAD);
      expect(t.host.presentToast).toHaveBeenCalledTimes(1);
      expect(t.lesson.picNum).toBe(0);
      t.uploads[0].done(null, { url: 'http://127.0.0.1/nos/9.jpg' });
      expect(picTexts()).toEqual(['{"command":"pic","data":"http://127.0.0.1/nos/9.jpg"}']);
      expect(t.book().image).toHaveBeenCalledTimes(1);
      expect(t.lesson.picNum).toBe(1);
    });
  });
});
