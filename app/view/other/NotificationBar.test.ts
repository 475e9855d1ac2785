/*
 * Checks that a single bar is reused and follows a report's timetable, using fake timers to stop
 * just before and exactly at each change. A report sets text and style at once and leaves two
 * timers behind, one to show and one to hide, which later reports do not cancel.
 */
import { getViewport } from '../../../platform/ui/Viewport';
import { cleanUp, quietConsole } from '../../testing/screenKit';
import { getNotificationBar, reportInNotificationBar } from './NotificationBar';

beforeEach(() => {
  vi.useFakeTimers();
  quietConsole();
});
afterEach(cleanUp);

describe('the notification bar', () => {
  it('is one hidden bar saying "Sincronizacion" until used', () => {
    const bar = getNotificationBar();
    expect(getNotificationBar()).toBe(bar);
    expect(bar.id).toBe('notificationBar');
    expect(bar.isHidden()).toBe(true);
    expect(bar.el.textContent).toBe('Sincronizacion');
  });

  it('a report shows from 100 ms, starts to slide out at 3000 ms and is gone at 6000 ms', () => {
    const bar = getNotificationBar();
    getViewport().add(bar);
    reportInNotificationBar('- Datos actualizados -', 'background:rgb(25, 189, 25)');
    expect(bar.el.textContent).toBe('- Datos actualizados -');
    expect(bar.el.style.background).toContain('rgb(25, 189, 25)');
    vi.advanceTimersByTime(99);
    expect(bar.el.hidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bar.el.hidden).toBe(false);
    expect(bar.el.classList).toContain('ui-anim-slide-in-down');
    // 100 ms plus 2900 ms reaches the hide at 3000 ms. The bar counts as hidden from then on, but
    // its element stays visible for the 3000 ms slide, up to 6000 ms.
    vi.advanceTimersByTime(2900);
    expect(bar.isHidden()).toBe(true);
    expect(bar.el.classList).toContain('ui-anim-slide-out-up');
    vi.advanceTimersByTime(2999);
    expect(bar.el.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bar.el.hidden).toBe(true);
  });

  it('a second report does not cancel the first one\'s hide', () => {
    const bar = getNotificationBar();
    reportInNotificationBar('- Sin cambios -', 'background:rgb(25, 189, 25)');
    vi.advanceTimersByTime(2000);
    reportInNotificationBar('- Funcionando en modo offline -', 'background:#7B99DA ;');
    // This is 3000 ms after the first report, whose hide now falls on the second report's text,
    // 2000 ms before the second one's own hide is due.
    vi.advanceTimersByTime(1000);
    expect(bar.isHidden()).toBe(true);
    expect(bar.el.textContent).toBe('- Funcionando en modo offline -');
  });
});
