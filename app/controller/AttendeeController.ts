/**
 * `AttendeeController`: the controller of the attendees' networking. It owns the requirement of a registered
 * participant (a record in `Users`): an option that requires one and finds none asks for the networking activation
 * code, unless the option says otherwise. Its menu options: `Attendees` (the attendee directory, under a loading
 * mask, loaded from the event platform).
 *
 * - `LoadUsers` loads the directory (`GetAttendeeList`) into the in-memory store `Attendees`, whose whole content
 *   each reply replaces; the directory keeps what it had when a load fails (a message says so) or when the reply is
 *   not a list (no message).
 * - The directory's segments are rebuilt at each activation; the segment pressed last stays pressed when the user
 *   comes back from a detail, and an opening from the menu starts on the first segment.
 * - A tap on an attendee opens its detail (one at a time; taps within 500 ms of it are dropped); its contact button
 *   asks for a personal message and sends the contact request (`SendMessage`).
 */
import { toText } from '../../platform/data/fields';
import { getStore } from '../../platform/data/Store';
import type { Button, SegmentedButton } from '../../platform/ui/Button';
import type { DataView } from '../../platform/ui/DataView';
import { MessageBox } from '../../platform/ui/MessageBox';
import { getCmp } from '../../platform/ui/Registry';
import { getViewport } from '../../platform/ui/Viewport';
import { appConfig } from '../AppConfiguration';
import { MyApp } from '../AppState';
import { Attendee } from '../model/Attendee';
import { AttendeeNetworkingAction } from '../model/AttendeeNetworkingAction';
import { postNetworkingAction } from '../sync/NetworkingAction';
import { isInSegment, SEGMENT_ALL, SIX_SEGMENTS } from '../util/InitialSegments';
import { askForNetworkingActivationCode } from './NetworkingActivationCode';
import { logFlurryEvent } from '../util/Util';
import {
  ATTENDEE_CONTAINER_ID, ATTENDEE_INFO_ID, AttendeeContainer, AttendeeInfo, CONTACT_REQUEST_EVENT,
} from '../view/attendee/AttendeeInfo';
import {
  ATTENDEES_LIST_ID, ATTENDEES_SEGMENTS_ID, ATTENDEES_VIEW_ALIAS, ATTENDEES_VIEW_ID, type AttendeesView,
} from '../view/attendee/AttendeesView';
import { bindControls, type ControlMap } from './controls';
import { hasRegisteredParticipant, keptScreen, rootNavigation } from './MenuScreens';
import '../view/attendee';
import { registerMenuOptions, registerRequirement } from './menuOptions';

export const GET_ATTENDEE_LIST_ACTION = 'GetAttendeeList';
export const SEND_MESSAGE_ACTION = 'SendMessage';
/** The registration code sent when no participant is registered on this device. */
export const NOT_REGISTERED_CODE = 'notRegistered';

export const LOAD_FAILED_TEXT = 'No se pudo cargar la lista de participantes en este momento. Verifique su conexión a internet y vuelva a intentarlo más tarde.';
export const CONTACT_NOT_REGISTERED_TEXT = 'Solo puede solicitar contactos si es un usuario registrado al evento. Ingrese su código de registración en su perfil para validarlo.';
export const CONTACT_PROMPT_TITLE = 'Mensaje personalizado';
export const CONTACT_PROMPT_TEXT = 'Puedes enviar un mensaje personalizado para la solicitud de contacto:';
export const CONTACT_DEFAULT_MESSAGE = 'Me gustaría ponerme en contacto con usted';
export const CONTACT_MESSAGE_MAX_LENGTH = 300;
export const CONTACT_SENT_TEXT = 'Mensaje enviado con éxito!';
export const CONTACT_FAILED_TEXT = 'No se pudo enviar el mensaje, verifique su conexión a internet e intentelo más tarde\t';

/** From pushing the directory to pressing its first segment. */
export const FIRST_SEGMENT_DELAY_MS = 300;
/** From a segment's press to the filter of the list. */
export const SEGMENT_FILTER_DELAY_MS = 100;
/** How long the list ignores taps after one opened a detail. */
export const ATTENDEE_TAP_GUARD_MS = 500;
/** From a tap on an attendee to its analytics event. */
export const ATTENDEE_ANALYTICS_DELAY_MS = 500;
/** The longest a contact request keeps the viewport masked. */
export const CONTACT_MASK_LIMIT_MS = 10_000;

let unbind: (() => void) | null = null;

function text(value: unknown): string {
  return toText(value);
}

/** The registered participant's networking registration code, or `notRegistered`. */
function participantCode(): unknown {
  const user = getStore('Users').first();
  return user ? user.get('registrationCode') ?? '' : NOT_REGISTERED_CODE;
}

function isAttendeeObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function directoryList(): DataView | undefined {
  return getCmp<DataView>(ATTENDEES_LIST_ID);
}

function segmentedButton(): SegmentedButton | undefined {
  return getCmp<SegmentedButton>(ATTENDEES_SEGMENTS_ID);
}

export const AttendeeController = {
  /** The attendee screen and its detail opened last. */
  attendeeContainer: null as AttendeeContainer | null,
  attendeeInfo: null as AttendeeInfo | null,

  control(): ControlMap {
    const c = AttendeeController;
    return {
      [ATTENDEES_VIEW_ID]: { activate: c.onAttendeesViewActivated },
      [ATTENDEES_SEGMENTS_ID]: { toggle: c.onAttendeeSegmentChange },
      [ATTENDEES_LIST_ID]: { itemtap: c.onAttendeesViewListItemTap },
      [ATTENDEE_INFO_ID]: { [CONTACT_REQUEST_EVENT]: c.onButtonSendContactRequestTap },
    };
  },

  /** Starts the controller: the participant requirement, its menu options and its control map. */
  init(): void {
    if (unbind) return;
    registerRequirement('participant', { met: hasRegisteredParticipant, refuse: askForNetworkingActivationCode });
    registerMenuOptions({
      Attendees: {
        requires: 'participant',
        screen: ATTENDEES_VIEW_ALIAS,
        run: () => {
          getViewport().mask({ loading: true });
          void AttendeeController.LoadUsers(true);
        },
      },
    });
    unbind = bindControls(AttendeeController.control());
  },

  destroy(): void {
    unbind?.();
    unbind = null;
    AttendeeController.attendeeContainer = null;
    AttendeeController.attendeeInfo = null;
    MyApp.lastAttendeeSegmentedButtonItemIdPressed = undefined;
  },

  /** The segments of the directory under the current configuration. */
  segments(): readonly string[] {
    return appConfig().attendeesShowAZonly ? [SEGMENT_ALL] : SIX_SEGMENTS;
  },

  /**
   * Loads the directory from the event platform into `Attendees`; with `show` true it opens the directory first
   * (starting on its first segment). Resolves once the reply has been handled.
   */
  async LoadUsers(show: boolean): Promise<void> {
    if (show) {
      MyApp.firstTimeUpdatingProfile = false;
      AttendeeController.ShowAttendeesView();
    }
    const viewport = getViewport();
    directoryList()?.mask({ loading: true });
    let reply: Awaited<ReturnType<typeof postNetworkingAction>>;
    try {
      const registrationCode = participantCode();
      viewport.mask({ loading: true });
      reply = await postNetworkingAction(GET_ATTENDEE_LIST_ACTION, { registrationCode }, { validate: Array.isArray });
    } catch (e) {
      console.error('no se pudo pedir la lista de participantes: ' + String(e));
      viewport.unmask();
      directoryList()?.unmask();
      return;
    }
    viewport.unmask();
    if (!reply.ok) {
      directoryList()?.unmask();
      console.log('lista de participantes no cargada: ' + reply.kind);
      // A reply that is not a list keeps the directory as it was, without a message.
      if (reply.kind !== 'parse' && reply.kind !== 'shape') MessageBox.alert('Error', LOAD_FAILED_TEXT);
      return;
    }
    AttendeeController.replaceAttendees(reply.data as unknown[]);
    const list = directoryList();
    list?.refresh();
    list?.unmask();
  },

  /** Replaces the content of `Attendees` by the reply's attendees, telling the list once. */
  replaceAttendees(elements: readonly unknown[]): void {
    const attendees = getStore('Attendees');
    attendees.suspendEvents();
    try {
      attendees.setContent(elements.filter(isAttendeeObject).map((values) => new Attendee(values)));
    } finally {
      attendees.resumeEvents(true);
    }
  },

  /** Pushes the kept directory; 300 ms later only its first segment is pressed. */
  ShowAttendeesView(): void {
    const nav = rootNavigation();
    const view = nav ? keptScreen<AttendeesView>(ATTENDEES_VIEW_ID, ATTENDEES_VIEW_ALIAS) : undefined;
    if (!nav || !view) return;
    nav.push(view);
    setTimeout(() => {
      const segmented = segmentedButton();
      const first = segmented?.getButtons()[0];
      if (!segmented || !first) return;
      segmented.setPressedButtons([]);
      segmented.setPressed(first, true);
    }, FIRST_SEGMENT_DELAY_MS);
  },

  /** The directory became the active screen: its segments again, and the one pressed last (else the first). */
  onAttendeesViewActivated(): void {
    const segmented = segmentedButton();
    if (!segmented) return;
    const attendees = getStore('Attendees');
    attendees.clearFilter(true);
    const names = AttendeeController.segments();
    segmented.removeAll(true);
    for (const name of names) segmented.add({ xtype: 'button', text: name, itemId: name, cls: 'attendeeSegment' });
    // The segment pressed last is kept on the application object for the run.
    const last = MyApp.lastAttendeeSegmentedButtonItemIdPressed;
    const segment = last !== undefined && names.includes(last) ? last : names[0]!;
    segmented.setPressed(segment, true);
    AttendeeController.filterBySegment(segment);
  },

  /** A segment pressed (by a tap or by the code): it is noted, and the list shows its attendees a moment later. */
  onAttendeeSegmentChange(_segmented: SegmentedButton, button: Button, pressed: boolean): void {
    if (!pressed) return;
    const segment = button.itemId ?? button.getText();
    MyApp.lastAttendeeSegmentedButtonItemIdPressed = segment;
    setTimeout(() => AttendeeController.filterBySegment(segment), SEGMENT_FILTER_DELAY_MS);
  },

  /** Keeps visible the attendees whose first name falls in the segment. */
  filterBySegment(segment: string): void {
    const attendees = getStore('Attendees');
    const segments = AttendeeController.segments();
    attendees.clearFilter(true);
    attendees.filter((r: Attendee) => isInSegment(r.data.firstName, segment, segments));
  },

  /** A tap on an attendee: its detail replaces the one opened before. */
  onAttendeesViewListItemTap(list: DataView, _index: number, _target: Element, record: Attendee): void {
    list.suspendEvents();
    setTimeout(() => list.resumeEvents(true), ATTENDEE_TAP_GUARD_MS);
    AttendeeController.attendeeInfo?.destroy();
    AttendeeController.attendeeContainer?.destroy();
    getCmp(ATTENDEE_INFO_ID)?.destroy();
    getCmp(ATTENDEE_CONTAINER_ID)?.destroy();
    const container = new AttendeeContainer();
    const info = new AttendeeInfo();
    container.add(info);
    AttendeeController.attendeeContainer = container;
    AttendeeController.attendeeInfo = info;
    info.setRecord(record);
    // The screen's heading: the attendee's name.
    container.config.title = [record.data.firstName, record.data.lastName].filter(Boolean).join(' ');
    (MyApp.currentNavigation ?? rootNavigation())?.push(container);
    setTimeout(() => {
      logFlurryEvent('Attendee_DETAILS_TAPPED', { attendeeId: text(record.get('id')), attendeeName: text(record.get('firstName')) });
    }, ATTENDEE_ANALYTICS_DELAY_MS);
  },

  /** The detail's contact button: registered participants write a personal message and send the request. */
  onButtonSendContactRequestTap(_info: AttendeeInfo, record: Attendee): void {
    if (!hasRegisteredParticipant()) {
      MessageBox.alert('', CONTACT_NOT_REGISTERED_TEXT);
      return;
    }
    const contactedPersonId = record.get('id');
    MessageBox.show({
      title: CONTACT_PROMPT_TITLE,
      message: CONTACT_PROMPT_TEXT,
      prompt: { multiLine: true, maxLength: CONTACT_MESSAGE_MAX_LENGTH, value: CONTACT_DEFAULT_MESSAGE, autoCapitalize: true },
      width: 300,
      buttons: [{ text: 'Enviar', itemId: 'send', ui: 'action' }, { text: 'Cancelar', itemId: 'cancel' }],
      fn: (button, value) => {
        if (button === 'send') void AttendeeController.sendContactRequest(contactedPersonId, value ?? '');
      },
    });
  },

  /** Sends a contact request with the message as typed; resolves once its outcome has been shown. */
  async sendContactRequest(contactedPersonId: unknown, message: string): Promise<void> {
    const viewport = getViewport();
    viewport.mask({ loading: true });
    const action = new AttendeeNetworkingAction({
      networkingAction: SEND_MESSAGE_ACTION,
      idEvent: appConfig().idEvent,
      registrationCode: getStore('Users').first()?.get('registrationCode'),
      contactedPersonId,
      messageToContactedPerson: message,
    });
    const limit = setTimeout(() => viewport.unmask(), CONTACT_MASK_LIMIT_MS);
    const reply = await postNetworkingAction(SEND_MESSAGE_ACTION, action.toBody());
    clearTimeout(limit);
    viewport.unmask();
    if (reply.ok) {
      MessageBox.alert('', CONTACT_SENT_TEXT);
      return;
    }
    console.log('solicitud de contacto no enviada: ' + reply.kind);
    MessageBox.alert('', CONTACT_FAILED_TEXT);
  },
};

export type AttendeeControllerService = typeof AttendeeController;
