/*
 * Checks which addresses let the back button leave the app, and the order of the start-up steps.
 * The component runs against a fake AppShell whose ready() stays pending until the test releases
 * it, so the state before and after that moment can both be seen. The fake's steps write into one
 * shared list, which makes their order comparable.
 */
import { TestBed } from '@angular/core/testing';

import { AppShell } from '../platform/shell/app-shell';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { leavesAppAt } from './back-button';

describe('leavesAppAt', () => {
  it.each([
    ['http://localhost/home/course', true],
    ['http://localhost/home/mine', true],
    ['http://localhost/login', true],
    ['capacitor://localhost/home/course', true],
    ['http://localhost/home/mine;msgNum=0', false],
    ['http://localhost/home/mine;profile=x', false],
    ['http://localhost/login/register', false],
    ['http://localhost/login/forgetPass', false],
    ['http://localhost/home/teacherList', false],
    ['http://localhost/home/onLesson', false],
    ['http://localhost/home/wallet/cash', false],
    ['http://localhost/home', false],
  ])('%s → %s', (address, leaves) => {
    expect(leavesAppAt(address)).toBe(leaves);
  });
});

describe('AppComponent start-up', () => {
  // Creating the component already starts initializeApp, which stops at ready(). A test therefore
  // calls release() and awaits app.started before it uses back().
  function setUp(address: string) {
    const order: string[] = [];
    let release!: () => void;
    let backHandler!: (fallback: () => void) => void;
    const shell = {
      ready: vi.fn(() => new Promise<void>((r) => (release = r))),
      onBackButton: vi.fn((h: (fallback: () => void) => void) => {
        order.push('back button');
        backHandler = h;
      }),
      setDefaultStatusBar: vi.fn(async () => void order.push('status bar')),
      hideSplash: vi.fn(async () => void order.push('splash')),
      exitApp: vi.fn(),
      currentAddress: vi.fn(() => address),
    };
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [{ provide: AppShell, useValue: shell }],
    });
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    const app = TestBed.createComponent(AppComponent).componentInstance;
    // The arrow around backHandler matters: the variable is still unset when setUp returns, and is
    // filled only once start-up gets past ready().
    return { app, shell, order, release: () => release(), back: (f: () => void) => backHandler(f) };
  }

  it('waits for the platform, then installs the back rule, sets the status bar and hides the splash', async () => {
    const { app, shell, order, release } = setUp('http://localhost/login');
    // Gives start-up a turn to run on, so the empty list shows that it is really waiting.
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(shell.hideSplash).not.toHaveBeenCalled();
    release();
    await app.started;
    expect(order).toEqual(['back button', 'status bar', 'splash']);
  });

  it.each([
    ['http://localhost/home/course', true],
    ['http://localhost/home/mine;msgNum=0', false],
  ])('on %s the back button leaves the app: %s', async (address, leaves) => {
    const { app, shell, release, back } = setUp(address);
    release();
    await app.started;
    const fallback = vi.fn();
    // For /home/mine;msgNum=0 the address does not end in /home/mine, so the fallback runs once
    // and exitApp not at all.
    back(fallback);
    expect(shell.exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(fallback).toHaveBeenCalledTimes(leaves ? 0 : 1);
  });
});
