import { jsonp } from '../../platform/net';
import { failure, success } from '../../platform/net/result';
import type { Component } from '../../platform/ui/Component';
import type { NavigationView } from '../../platform/ui/NavigationView';
import { create } from '../../platform/ui/Registry';
import { MyApp } from '../AppState';
import type { EventStores } from '../store/Stores';
import {
  LEFT_SCREEN_DESTROY_MS, QUESTIONS_POLL_MS, formElements, timeAgoText, type InteractionInfoView,
} from '../view/interaction';
import { endInteractionTest, startInteractionTest, type InteractionTest } from '../testing/interactionKit';
import { performMenuOption } from './menuOptions';
import {
  FAILED_SHOWN_MS, InteractionController, MESSAGE_SENT_TEXT, QUESTION_FAILED_TEXT, QUESTION_SENT_TEXT, SENT_SHOWN_MS,
  questionsAddress,
} from './InteractionController';

vi.mock('../../platform/net', async (original) => ({ ...(await original<typeof import('../../platform/net')>()), jsonp: vi.fn() }));

const fetchQuestions = vi.mocked(jsonp);
let all: EventStores;
let nav: NavigationView;
let fetchMock: ReturnType<typeof vi.fn>;
let postStatus: number;

function posted(): Array<Record<string, unknown>> {
  return (fetchMock.mock.calls as Array<[string, RequestInit]>).map(([, init]) => JSON.parse(String(init.body)));
}

let test: InteractionTest;

beforeEach(async () => {
  postStatus = 200;
  fetchMock = vi.fn(async () => new Response('{}', { status: postStatus }));
  vi.stubGlobal('fetch', fetchMock);
  fetchQuestions.mockReset();
  fetchQuestions.mockResolvedValue(success(200, [
    { attendeeName: '<b>Eva</b>', questionContent: '¿Dosis?', idActivity: 42, questionDate: '2027-03-31T09:59:00', idActivityQuestionStatus: '1' },
    { attendeeName: 'Leo', questionContent: 'Otra', idActivity: 42, questionDate: 'mañana', idActivityQuestionStatus: 2 },
  ]) as never);
  test = await startInteractionTest({ showQuestionList: true });
  ({ all, nav } = test);
  vi.setSystemTime(new Date(2027, 2, 31, 10, 0, 0));
  MyApp.DeviceID = 4711;
});
afterEach(() => endInteractionTest(test));

/** Opens the questions screen of session 42 the way the session card does. */
async function openQuestions(): Promise<InteractionInfoView> {
  const view = create<Component & { add(c: Component): void }>('interactionView', { id: 'InteractionView' });
  const form = create<InteractionInfoView>('interactionInfoView', { id: 'InteractionInfoView', idRecord: 42 });
  MyApp.interactionView = view;
  view.add(form);
  form.setRecord({ data: { id: 42 } });
  view.add(create('questionsList', { id: 'QuestionsList' }));
  nav.push(view);
  await vi.advanceTimersByTimeAsync(500);
  return form;
}

function type(form: Component, name: string, text: string): void {
  const el = formElements(form.el);
  el.name!.value = name;
  el.text!.value = text;
}

describe('the questions screen', () => {
  it('fetches when painted and every 10 s while active; leaving cancels the poll and the screen goes 500 ms later', async () => {
    await openQuestions();
    expect(fetchQuestions).toHaveBeenCalledTimes(1);
    expect(fetchQuestions.mock.calls[0]![0]).toBe(questionsAddress(42));
    expect(questionsAddress('a/b?c')).toMatch(/ActivityQuestions\/\d+\/a%2Fb%3Fc\/4711$/);
    await vi.advanceTimersByTimeAsync(2 * QUESTIONS_POLL_MS);
    expect(fetchQuestions).toHaveBeenCalledTimes(3);
    // The list shows every field as text, a published badge only for state 1 (also as text), no time for a bad date.
    const rows = [...document.querySelectorAll('#QuestionsList .questionItem')];
    expect(rows.map((r) => r.querySelector('.questionMeta')!.textContent)).toEqual(['Hace 2 minutos | <b>Eva</b>', ' | Leo']);
    expect(rows.map((r) => r.querySelector('.publishedStatus, .noStatus')!.textContent)).toEqual(['PUBLICADA', '']);
    expect(document.querySelector('#QuestionsList b')).toBeNull();

    nav.pop();
    await vi.advanceTimersByTimeAsync(LEFT_SCREEN_DESTROY_MS + 500);
    expect(MyApp.interactionView!.isDestroyed()).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * QUESTIONS_POLL_MS);
    expect(fetchQuestions).toHaveBeenCalledTimes(3);
  });

  it('a failed fetch keeps the questions', async () => {
    await openQuestions();
    fetchQuestions.mockResolvedValue(failure('timeout', 0, 'late') as never);
    await vi.advanceTimersByTimeAsync(QUESTIONS_POLL_MS);
    expect(all.Questions.count()).toBe(2);
  });

  it('sends the typed texts as they are; sent: empties the inputs, shows the sent state for 5 s, fetches again', async () => {
    const form = await openQuestions();
    type(form, '', '');
    await InteractionController.onSendQuestionTap(42);
    expect(posted()).toEqual([{ AttendeeName: '', QuestionContent: '', DeviceId: 4711, IdEvent: expect.any(Number), IdActivity: 42 }]);
    const el = formElements(form.el);
    expect(el.success!.textContent).toBe(QUESTION_SENT_TEXT);
    expect(el.icon!.className).toBe('icon-send-after');
    expect(MyApp.lastTimeTriviaSyncHasError).toBe('0');
    expect(fetchQuestions).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(SENT_SHOWN_MS);
    expect([el.icon!.className, el.success!.textContent]).toEqual(['icon-send-before', '']);
  });

  it('not sent: keeps the inputs and shows the error for 1.8 s; two taps send two questions', async () => {
    const form = await openQuestions();
    postStatus = 500;
    type(form, 'Ana', '¿Y la dosis?');
    form.el.querySelector<HTMLButtonElement>('#SendQuestionBtn')!.click();
    form.el.querySelector<HTMLButtonElement>('#SendQuestionBtn')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(posted()).toHaveLength(2);
    const el = formElements(form.el);
    expect([el.name!.value, el.text!.value, el.error!.textContent, el.icon!.className])
      .toEqual(['Ana', '¿Y la dosis?', QUESTION_FAILED_TEXT, 'icon-send-error']);
    expect(MyApp.lastTimeTriviaSyncHasError).toBe('1');
    await vi.advanceTimersByTimeAsync(FAILED_SHOWN_MS);
    expect([el.error!.textContent, el.icon!.className]).toEqual(['', 'icon-send-before']);
  });

  it('a reply after the screen destroyed itself changes nothing and fetches nothing', async () => {
    await openQuestions();
    let answer!: (r: Response) => void;
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => { answer = resolve; }));
    const sending = InteractionController.onSendQuestionTap(42);
    nav.pop();
    await vi.advanceTimersByTimeAsync(LEFT_SCREEN_DESTROY_MS + 500);
    const fetches = fetchQuestions.mock.calls.length;
    expect(MyApp.interactionView!.isDestroyed()).toBe(true);
    answer(new Response('{}', { status: 200 }));
    await sending;
    expect(fetchQuestions.mock.calls.length).toBe(fetches);
  });
});

describe('the interactive wall', () => {
  it('opens from the menu; two taps within 1 s send one message to session 0, whose messages are fetched', async () => {
    performMenuOption('InteractiveWall', {});
    await vi.advanceTimersByTimeAsync(500);
    const wall = nav.getActiveItem()!;
    expect(wall.id).toBe('InteractiveWall');
    type(wall, 'Ana', 'Gran congreso');
    wall.el.querySelector<HTMLButtonElement>('#SendQuestionBtn')!.click();
    wall.el.querySelector<HTMLButtonElement>('#SendQuestionBtn')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(posted()).toEqual([expect.objectContaining({ AttendeeName: 'Ana', QuestionContent: 'Gran congreso', IdActivity: 0 })]);
    expect(formElements(wall.el).success!.textContent).toBe(MESSAGE_SENT_TEXT);
    expect(fetchQuestions.mock.calls[0]![0]).toBe(questionsAddress(0));
    await vi.advanceTimersByTimeAsync(1000);
    wall.el.querySelector<HTMLButtonElement>('#SendQuestionBtn')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(posted()).toHaveLength(2);
  });
});

describe('the age of a question', () => {
  const now = new Date(2027, 2, 31, 10, 0, 0).getTime();
  const ago = (s: number) => new Date(now - s * 1000);
  it.each([
    [59, 'Hace 59 segundos'], [60, 'Hace 1 minuto'], [61, 'Hace 2 minutos'], [90, 'Hace 2 minutos'], [3600, 'Hace 1 hora'],
    [3601, 'Hace 2 horas'], [86400, 'Hace 1 dia'], [364.5 * 86400, 'Hace 365 dias'], [-5, 'Hace -5 segundos'],
  ])('%s s: %s', (seconds, expected) => {
    expect(timeAgoText(ago(seconds), now)).toBe(expected);
  });

  it('a year or more gives the short date; a date that cannot be read gives nothing', () => {
    expect(timeAgoText('2016-03-05T10:00:00', now)).toBe("5th Mar '16");
    expect(timeAgoText(new Date(2026, 2, 31, 10, 0, 0), now)).toBe("31st Mar '26");
    expect(timeAgoText('2027-03-31T09:59:30', now)).toBe('Hace 30 segundos');
    expect(timeAgoText('ayer', now)).toBe('');
    expect(timeAgoText(undefined, now)).toBe('');
  });
});
