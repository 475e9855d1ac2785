export { type Id, idKey, sameValue, newUuid } from './ids';
export {
  type FieldKind, toNumber, toInt, toText, toBoolean, toList, toDate, parseDateText, isFlagSet,
} from './fields';
export {
  Model, Schema, defineModel, type FieldSpec, type ModelSpec, type ModelClass, type Validation, type ValidationError,
  type Values, type ValuesOf,
} from './Model';
export {
  type Sorter, type PropertySorter, type FunctionSorter, type Grouper, type Direction, comparePlain, compareText,
  textCollator, setCollatorLocale,
} from './sorters';
export { type StorageLike, type ErrorReporter, setErrorReporter, isQuotaError, describeStorageError } from './persistence';
export {
  Store, StoreRegistry, stores, getStore, type StoreTypes, type StoreOptions, type StoreEventMap, type StoreEventType,
  type StoreListener, type StoreListeners, type Scope, type FieldOf, type LoadResult, type WriteResult, type FilterTest,
} from './Store';
export { MemoryStorage } from './MemoryStorage';
