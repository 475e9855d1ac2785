/*
 * Tests how the feedback form and the session evaluation are sent, and what the participant sees
 * afterwards. A stubbed `fetch` answers from the shared `reply`, which a test may change between
 * two sends. A screen is opened, filled and sent through its button or handler; then `posted`
 * gives back the request bodies and `box` the message on screen. The common rule checked is that a
 * screen closes only once the platform has accepted what was sent.
 */
import type { Component } from '../../platform/ui/Component';
import type { FormPanel } from '../../platform/ui/form';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { create, getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import type { EventStores } from '../store/Stores';
import type { SessionEvaluation } from '../view/interaction';
import {
  EVALUATION_THANKS_TEXT, MISSING_DATA_TEXT, REFUSED_TEXT, SEND_FAILED_TEXT, THANKS_TEXT, FeedbackController,
} from './FeedbackController';
import { endInteractionTest, startInteractionTest, type InteractionTest } from '../testing/interactionKit';
import { performMenuOption } from './menuOptions';

let all: EventStores;
let nav: NavigationView;
let fetchMock: ReturnType<typeof vi.fn>;
let reply: { status: number; body: string };

function posted(): Array<Record<string, unknown>> {
  return (fetchMock.mock.calls as Array<[string, RequestInit]>).map(([, init]) => JSON.parse(String(init.body)));
}

/**
 * Gives title and text as a pair, or null when no message box is open. A missing element reads as
 * an empty string, so a box without a title still gives a pair.
 */
function box() {
  const layer = document.querySelector('.ui-msgbox-layer');
  return layer ? [layer.querySelector('.ui-msgbox-title')?.textContent ?? '', layer.querySelector('.ui-msgbox-text')?.textContent ?? ''] : null;
}

let test: InteractionTest;

beforeEach(async () => {
  reply = { status: 200, body: '{"feedbackSent": true}' };
  // `reply` is read when a request is made, not here, and each call gets a new `Response` because
  // a body can be read only once.
  fetchMock = vi.fn(async () => new Response(reply.body, { status: reply.status }));
  vi.stubGlobal('fetch', fetchMock);
  test = await startInteractionTest();
  ({ all, nav } = test);
});
afterEach(() => endInteractionTest(test));

async function openFeedback(values: Record<string, string>): Promise<FormPanel> {
  performMenuOption('Feedback', {});
  await vi.advanceTimersByTimeAsync(500);
  expect(getViewport().isMasked()).toBe(false);
  const form = getCmp<FormPanel>('FeedbackForm')!;
  form.setValues(values);
  return form;
}

async function send(): Promise<void> {
  getCmp<Component>('FeedbackSendButton')!.el.click();
  await vi.advanceTimersByTimeAsync(400);
}

/**
 * No value here is empty: the e-mail lacks a valid form and the comment is three blanks, which the
 * form treats differently from no comment.
 */
const FILLED = { LastName: 'Ana Gómez', Email: 'no es un correo', NotesText: '   ' };

describe('the feedback form', () => {
  it('an empty comment sends nothing; blanks and an odd e-mail are sent as typed; accepted closes and thanks', async () => {
    const form = await openFeedback({ ...FILLED, NotesText: '' });
    await send();
    expect(box()).toEqual(['Error', MISSING_DATA_TEXT]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(getViewport().isMasked()).toBe(false);
    // Closed here so that the next `box()` cannot read this error again.
    document.querySelector<HTMLButtonElement>('.ui-msgbox button')!.click();

    form.setValues(FILLED);
    await send();
    // A single body is expected, so the attempt with the empty comment left no request behind.
    expect(posted()).toEqual([{ networkingAction: 'SendFeedback', idEvent: expect.any(Number), lastName: 'Ana Gómez',
      email: 'no es un correo', feedback: '   ', deviceId: expect.any(String) }]);
    expect(box()).toEqual(['Muchas gracias', THANKS_TEXT]);
    expect(nav.getActiveItem()!.id).toBe('HomeView');
    expect(getViewport().isMasked()).toBe(false);
    // The kept screen shows the texts that were sent when opened again.
    document.querySelector<HTMLButtonElement>('.ui-msgbox button')!.click();
    performMenuOption('Feedback', {});
    await vi.advanceTimersByTimeAsync(500);
    expect(getCmp<FormPanel>('FeedbackForm')!.getValues()).toMatchObject(FILLED);
  });

  it('a reply accepted after the participant went back pops nothing more', async () => {
    // Puts a screen between the home and the form. One pop too many would remove it and show in
    // the stack.
    const other = create('container', { id: 'SubMenu' });
    nav.push(other);
    await vi.advanceTimersByTimeAsync(400);
    let answer!: () => void;
    // Only the next request is held; it stays pending until the test calls `answer`.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => {
      answer = () => resolve(new Response('{"feedbackSent": true}', { status: 200 }));
    }));
    await openFeedback(FILLED);
    getCmp<Component>('FeedbackSendButton')!.el.click();
    await vi.advanceTimersByTimeAsync(0);
    nav.pop();
    await vi.advanceTimersByTimeAsync(400);
    answer();
    await vi.advanceTimersByTimeAsync(400);
    expect(box()).toEqual(['Muchas gracias', THANKS_TEXT]);
    expect(nav.getStack().map((c) => c.id)).toEqual(['HomeView', 'SubMenu']);
  });

  // A refusal is a readable reply with `feedbackSent` false and has its own text. A status 500 and
  // a body that is not JSON share another, even when the status is 200.
  it.each([
    ['refused', 200, '{"feedbackSent": false}', REFUSED_TEXT],
    ['failed', 500, 'caído', SEND_FAILED_TEXT],
    ['not JSON', 200, '<html>ok</html>', SEND_FAILED_TEXT],
  ])('%s: an error, the form stays with its texts', async (_name, status, body, text) => {
    reply = { status, body };
    const form = await openFeedback(FILLED);
    await send();
    expect(box()).toEqual(['Error', text]);
    expect(nav.getActiveItem()!.id).toBe('FeedbackView');
    expect(form.getValues()).toMatchObject(FILLED);
    expect(getViewport().isMasked()).toBe(false);
  });
});

describe('the session evaluation', () => {
  async function openEvaluation(): Promise<SessionEvaluation> {
    const screen = create<SessionEvaluation>('sessionEvaluation', { id: 'SessionEvaluation' });
    // Only the id and the title are given; both return in the first line of the text sent.
    screen.setRecord({ data: { id: 501, title: 'Insuficiencia cardíaca' } });
    nav.push(screen);
    await vi.advanceTimersByTimeAsync(500);
    return screen;
  }

  it('sends the session and the four answers with the participant; thanks and closes only once accepted', async () => {
    // First and last name of this record are joined into the `lastName` sent, Ana Gómez.
    all.Users.add([{ firstName: 'Ana', lastName: 'Gómez', email: 'ana@example.com' }]);
    const screen = await openEvaluation();
    expect(screen.getAnswers()).toEqual(['Insatisfecho', 'Insatisfecho', 'Insatisfecho', 'Insatisfecho']);
    screen.el.querySelector<HTMLButtonElement>('button[data-statement="1"][data-choice="2"]')!.click();
    screen.el.querySelector<HTMLButtonElement>('button[data-statement="3"][data-choice="1"]')!.click();

    reply = { status: 503, body: 'caído' };
    screen.el.querySelector<HTMLButtonElement>('#onBtnSendEvaluationTap')!.click();
    await vi.advanceTimersByTimeAsync(400);
    expect(box()).toEqual(['Error', SEND_FAILED_TEXT]);
    expect(nav.getActiveItem()).toBe(screen);
    document.querySelector<HTMLButtonElement>('.ui-msgbox button')!.click();

    reply = { status: 200, body: '{"feedbackSent": 1}' };
    // Calling the handler directly lets the test await it. The answers chosen before the failed
    // attempt are still in place, and a `feedbackSent` of 1 is accepted like true.
    await FeedbackController.onBtnSendEvaluationTap(screen);
    const sent = posted().at(-1)!;
    expect(sent).toMatchObject({ networkingAction: 'SendFeedback', lastName: 'Ana Gómez', email: 'ana@example.com' });
    expect(String(sent.feedback).split('\n')).toEqual([
      'Evaluación de la sesión 501 - Insuficiencia cardíaca:',
      '1) El contenido de la presentación cumplió con sus expectativas: Insatisfecho',
      '2) Las condiciones ambientales (aula, mobiliario, recursos utilizados) han sido adecuadas.: Muy Satisfecho',
      '3) Los contenidos fueron expuestos con la debida claridad.: Insatisfecho',
      '4) El tema expuesto es útil en su práctica habitual.: Satisfecho',
    ]);
    expect(box()).toEqual(['', EVALUATION_THANKS_TEXT]);
    await vi.advanceTimersByTimeAsync(400);
    expect(nav.getActiveItem()!.id).toBe('HomeView');
  });
});
