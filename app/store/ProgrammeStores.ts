/**
 * The programme's stores: sessions and sub-sessions (persisted), their rooms, tracks, activity types and days
 * (persisted), and the in-memory lists the programme screens fill.
 *
 * The session stores are grouped by the day name and time of the session's `date` (in the current language's day
 * names, "Lunes 09:30"), groups ordered by `date`, and sorted by `order`, `date`, `title` (by the device locale's
 * collation) and `room`.
 */
import type { Sorter } from '../../platform/data/sorters';
import { Store } from '../../platform/data/Store';
import { formatDate } from '../../platform/ui/DateFormat';
import { EventDay } from '../model/EventDay';
import { Question } from '../model/Question';
import { Room } from '../model/Room';
import { Session, SessionAll } from '../model/Session';
import { SessionType } from '../model/SessionType';
import { Track } from '../model/Track';
import { VotingOption } from '../model/VotingOption';
import type { StoreFactoryOptions } from './storeOptions';

/** The group header of a session: the full day name of its `date` and the time, "Lunes 09:30". */
export function sessionGroupText(record: Session | SessionAll): string {
  return formatDate(record.data.date, 'l H:i');
}

const SESSION_SORTERS: readonly Sorter<Session>[] = [
  { property: 'order' }, { property: 'date' }, { property: 'title', text: true }, { property: 'room' },
];

const SESSION_GROUPER = { property: 'date', text: sessionGroupText };

export function createProgrammeStores(options: StoreFactoryOptions = {}) {
  const { registry, storage } = options;
  const inMemory = (storeId: string) => new Store<Session>({ storeId, model: Session, registry });
  return {
    Sessions: new Store<Session>({
      storeId: 'Sessions', model: Session, storageId: 'SessionsInfo', storage, registry,
      sorters: SESSION_SORTERS, grouper: SESSION_GROUPER,
    }),
    SubSessions: new Store<Session>({
      storeId: 'SubSessions', model: Session, storageId: 'SubSessionsInfo', storage, registry,
      sorters: [{ property: 'order' }, { property: 'title', text: true }], grouper: SESSION_GROUPER,
    }),
    SessionsAll: new Store<SessionAll>({
      storeId: 'SessionsAll', model: SessionAll, registry,
      sorters: SESSION_SORTERS as readonly Sorter<SessionAll>[], grouper: SESSION_GROUPER,
    }),
    SessionsFiltered: inMemory('SessionsFiltered'),
    SessionsAllFiltered: new Store<SessionAll>({ storeId: 'SessionsAllFiltered', model: SessionAll, registry }),
    SessionSubsessionsFiltered: inMemory('SessionSubsessionsFiltered'),
    SpeakerSessionsFiltered: inMemory('SpeakerSessionsFiltered'),
    SessionParentSession: inMemory('SessionParentSession'),
    Rooms: new Store<Room>({
      storeId: 'Rooms', model: Room, storageId: 'RoomsInfo', storage, registry, sorters: [{ property: 'name', text: true }],
    }),
    Tracks: new Store<Track>({
      storeId: 'Tracks', model: Track, storageId: 'TracksInfo', storage, registry,
      sorters: [{ property: 'description', text: true }],
    }),
    SessionTypes: new Store<SessionType>({
      storeId: 'SessionTypes', model: SessionType, storageId: 'SessionsTypeInfo', storage, registry,
      sorters: [{ property: 'order' }, { property: 'description', text: true }],
    }),
    EventDays: new Store<EventDay>({
      storeId: 'EventDays', model: EventDay, storageId: 'EventDaysInfo', storage, registry, sorters: [{ property: 'day' }],
    }),
    Questions: new Store<Question>({ storeId: 'Questions', model: Question, registry }),
    VotingOptions: new Store<VotingOption>({ storeId: 'VotingOptions', model: VotingOption, registry }),
  };
}

export type ProgrammeStores = ReturnType<typeof createProgrammeStores>;
