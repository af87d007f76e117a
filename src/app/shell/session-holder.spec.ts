/*
 * Checks the life of a student's messaging session: clients made from the stored account and
 * token, drawing boards built on them, and the clean-up that ends it. SessionHolder keeps its
 * state on the class itself, so it outlives a single test and is reset before each one. The
 * expected order is sign-in data in storage, then setNIM, then setWhiteboard, then the boards. The
 * platform is a fake that records the clients and whiteboards it hands out.
 */
import { DrawPlugin } from '../platform/draw-plugin/draw-plugin';
import { MessagingLibrary, NimClient, NimOptions, WhiteboardClient } from '../platform/messaging/messaging';
import { SessionPlatform } from '../platform/session/session-platform';
import { SessionHolder, StudentStatus } from './session-holder';
import { SESSION_KEYS } from './session-store';

/**
 * Each getInstance call makes a new object and records it, so a test can tell the client of a
 * second sign-in from that of the first and read the options it was made with.
 */
function fakePlatform() {
  const clients: { options: NimOptions; client: NimClient & { disconnect: ReturnType<typeof vi.fn> } }[] = [];
  const boards: WhiteboardClient[] = [];
  const messaging: MessagingLibrary = {
    use: vi.fn(),
    getInstance: vi.fn((options: NimOptions) => {
      const client = { account: options.account, previewFile: vi.fn(), disconnect: vi.fn() };
      clients.push({ options, client });
      return client;
    }),
  };
  const platform: SessionPlatform = {
    messaging,
    whiteboard: {
      getInstance: vi.fn(({ nim }) => {
        // The account is taken from the messaging client passed in, so a whiteboard's account
        // reveals which client it was built on.
        const wb = { getAccount: () => nim.account, destroy: vi.fn() } as unknown as WhiteboardClient;
        boards.push(wb);
        return wb;
      }),
    },
    drawPlugin: vi.fn(() => ({}) as DrawPlugin),
    appKey: '0123456789abcdef0123456789abcdef',
  };
  return { platform, clients, boards };
}

/**
 * Writes only the two keys that the messaging client is made from; it must run before setNIM.
 */
function signIn(account: string, token: string) {
  localStorage.setItem('accid', account);
  localStorage.setItem('token', token);
}

describe('SessionHolder', () => {
  let fake: ReturnType<typeof fakePlatform>;

  beforeEach(() => {
    localStorage.clear();
    fake = fakePlatform();
    SessionHolder.configure(fake.platform);
    // These fields belong to the class, so without the reset a client or board from one test would
    // still be there in the next.
    SessionHolder.nim = null;
    SessionHolder.whiteboard = null;
    SessionHolder.drawPluginBook = null;
    SessionHolder.drawPluginNote = null;
    SessionHolder.timer1 = null;
    SessionHolder.timer2 = null;
    SessionHolder.status = StudentStatus.Idle;
  });

  it('makes a messaging client from the stored account and token, with the whiteboard installed first', () => {
    signIn('13800000001', 'wy-1');
    SessionHolder.setNIM();
    expect(fake.platform.messaging.use).toHaveBeenCalledWith(fake.platform.whiteboard);
    const { options } = fake.clients[0];
    expect(options).toMatchObject({ appKey: fake.platform.appKey, account: '13800000001', token: 'wy-1' });
    expect(SessionHolder.getNIM()).toBe(fake.clients[0].client);
  });

  it('gives a client signed in with the new account and token after each sign-in', () => {
    signIn('13800000001', 'wy-1');
    SessionHolder.setNIM();
    SessionHolder.setWhiteboard();
    const firstBoard = SessionHolder.getWhiteboard();
    // Ends the first session as a log-out would. It also removes the stored account and token,
    // which is why signIn has to write them again below.
    SessionHolder.clearWhiteboard();

    signIn('13900000002', 'wy-2');
    SessionHolder.setNIM();
    SessionHolder.setWhiteboard();
    expect(SessionHolder.getNIM()?.account).toBe('13900000002');
    expect(fake.clients[1].options.token).toBe('wy-2');
    // A new object is required as well as a new account: a whiteboard kept from the first session
    // would still be tied to the old client.
    expect(SessionHolder.getWhiteboard()).not.toBe(firstBoard);
    expect(SessionHolder.getWhiteboard()?.getAccount()).toBe('13900000002');
  });

  it('writes the messaging callbacks to the diagnostic log', () => {
    // The spy records the calls and also keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    signIn('1', 't');
    SessionHolder.setNIM();
    const { options } = fake.clients[0];
    options.onconnect();
    options.onerror('boom');
    options.ondisconnect('gone');
    options.onmsg({});
    // Four callbacks run but three entries are expected: an incoming message must log nothing.
    expect(log.mock.calls).toEqual([['connect success'], ['发生错误', 'boom'], ['连接断开', 'gone']]);
    log.mockRestore();
  });

  it('builds boards with the whiteboard account and isP2P false', () => {
    signIn('13800000001', 'wy-1');
    SessionHolder.setNIM();
    SessionHolder.setWhiteboard();
    const el = document.createElement('div');
    SessionHolder.setDrawPluginNote(el, 375, 300);
    // UID is the account reported by the whiteboard, and nim is the very client now held, so both
    // setNIM and setWhiteboard have to come first.
    expect(fake.platform.drawPlugin).toHaveBeenCalledWith(el, {
      UID: '13800000001',
      nim: SessionHolder.nim,
      width: 375,
      height: 300,
      isP2P: false,
    });
  });

  it.each([
    ['book', () => SessionHolder.getDrawPluginBook(), SessionHolder.setDrawPluginBook],
    ['note', () => SessionHolder.getDrawPluginNote(), SessionHolder.setDrawPluginNote],
  ] as const)(
    'destroys the %s board a new lesson replaces, and only once it has its new one',
    (_, get, set) => {
      signIn('13800000001', 'wy-1');
      SessionHolder.setNIM();
      SessionHolder.setWhiteboard();
      const boards = [1, 2].map(() => ({ destroy: vi.fn() }) as unknown as DrawPlugin);
      // Three creations in a row: the first board, a failure, then the second board.
      vi.mocked(fake.platform.drawPlugin)
        .mockReturnValueOnce(boards[0])
        .mockImplementationOnce(() => {
          throw new Error('no container');
        })
        .mockReturnValueOnce(boards[1]);
      const el = document.createElement('div');
      set(el, 375, 300);
      expect(boards[0].destroy).not.toHaveBeenCalled();
      expect(() => set(el, 375, 300)).toThrow();
      // The failed creation must leave the old board in place and undestroyed, so the new board
      // has to be made before the old one is given up.
      expect(get()).toBe(boards[0]);
      expect(boards[0].destroy).not.toHaveBeenCalled();
      set(el, 375, 300);
      expect(get()).toBe(boards[1]);
      // Counted over all three calls: destroyed by the successful replacement alone, not by the
      // failed attempt as well.
      expect(boards[0].destroy).toHaveBeenCalledTimes(1);
      expect(boards[1].destroy).not.toHaveBeenCalled();
    },
  );

  describe('clearWhiteboard', () => {
    it('destroys the whiteboard, disconnects, then removes the six keys in order', () => {
      signIn('13800000001', 'wy-1');
      SessionHolder.setNIM();
      SessionHolder.setWhiteboard();
      // Written after the clients were made, so overwriting the stored account and token with 'x'
      // does not affect them.
      for (const key of SESSION_KEYS) localStorage.setItem(key, 'x');
      // A key outside the session list; removing it would add an entry to the order checked below.
      localStorage.setItem('other', 'kept');
      const wb = SessionHolder.whiteboard as unknown as { destroy: ReturnType<typeof vi.fn> };
      const nim = fake.clients[0].client;
      const order: string[] = [];
      // The two clients and the storage spy write into one list, which is what makes their
      // relative order visible.
      wb.destroy.mockImplementation(() => order.push('destroy'));
      nim.disconnect.mockImplementation(() => order.push('disconnect'));
      // The spy sits on Storage.prototype, where removeItem is defined. It only records the key,
      // so nothing is really removed in this test; the next one checks the removal itself.
      const remove = vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (
        this: Storage,
        k,
      ) {
        order.push('remove ' + k);
      });

      // The board, timer and lesson status are set here to show that clearWhiteboard leaves them
      // alone; whoever ends a lesson has to deal with them separately.
      const board = {} as DrawPlugin;
      const handle = setTimeout(() => undefined, 0);
      SessionHolder.drawPluginBook = board;
      SessionHolder.timer1 = handle;
      SessionHolder.status = StudentStatus.InLesson;

      SessionHolder.clearWhiteboard();
      // Restored before the expectations, so a failing one cannot leave the replaced removeItem
      // behind for later tests.
      remove.mockRestore();

      expect(order).toEqual([
        'destroy',
        'disconnect',
        'remove token',
        'remove accid',
        'remove nickname',
        'remove _id',
        'remove profile',
        'remove identityToken',
      ]);
      expect(SessionHolder.nim).toBeNull();
      expect(SessionHolder.whiteboard).toBeNull();
      expect(SessionHolder.status).toBe(StudentStatus.InLesson);
      expect(SessionHolder.timer1).toBe(handle);
      expect(SessionHolder.drawPluginBook).toBe(board);
      // The handle is a real timer, and clearWhiteboard did not cancel it.
      clearTimeout(handle);
    });

    // Covers a log-out with neither client present: it must not throw, and it must not create a
    // client just to disconnect it.
    it('with no clients only removes the keys', () => {
      for (const key of SESSION_KEYS) localStorage.setItem(key, 'x');
      localStorage.setItem('other', 'kept');
      SessionHolder.clearWhiteboard();
      // Here the real removeItem runs, so this reads the keys back from storage.
      for (const key of SESSION_KEYS) expect(localStorage.getItem(key)).toBeNull();
      expect(localStorage.getItem('other')).toBe('kept');
      expect(fake.platform.messaging.getInstance).not.toHaveBeenCalled();
    });
  });

  it('never has a stored phoneNumber to read', () => {
    signIn('1', 't');
    SessionHolder.clearWhiteboard();
    expect(localStorage.getItem('phoneNumber')).toBeNull();
  });
});
