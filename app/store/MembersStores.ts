/**
 * The members' area's stores: the nomenclature (persisted) and the in-memory lists of agreements and accreditations.
 */
import { Store } from '../../platform/data/Store';
import { Accreditation } from '../model/Accreditation';
import { AccreditationDetail } from '../model/AccreditationDetail';
import { AccreditationOSTotalized } from '../model/AccreditationOSTotalized';
import { Agreement } from '../model/Agreement';
import { Nomenclature } from '../model/Nomenclature';
import { Practice } from '../model/Practice';
import { Spending } from '../model/Spending';
import type { StoreFactoryOptions } from './storeOptions';

export function createMembersStores(options: StoreFactoryOptions = {}) {
  const { registry, storage } = options;
  return {
    Nomenclatures: new Store<Nomenclature>({
      storeId: 'Nomenclatures', model: Nomenclature, storageId: 'NomenclaturesInfo', storage, registry,
    }),
    Agreements: new Store<Agreement>({ storeId: 'Agreements', model: Agreement, registry }),
    Accreditations: new Store<Accreditation>({ storeId: 'Accreditations', model: Accreditation, registry }),
    AccreditationDetails: new Store<AccreditationDetail>({ storeId: 'AccreditationDetails', model: AccreditationDetail, registry }),
    AccreditationsOS: new Store<AccreditationOSTotalized>({ storeId: 'AccreditationsOS', model: AccreditationOSTotalized, registry }),
    Practices: new Store<Practice>({ storeId: 'Practices', model: Practice, registry }),
    Spendings: new Store<Spending>({ storeId: 'Spendings', model: Spending, registry }),
  };
}

export type MembersStores = ReturnType<typeof createMembersStores>;
