/*
 * Drives the sponsor and exhibitor screens from the outside: a test builds a venue, performs a
 * menu option, clicks entries, then reads the DOM, the navigation stack and the calls recorded by
 * the fake phone. The venue has to exist before a menu option is performed, and a settle follows a
 * push or pop so that it can finish on the faked clock. Detail screens outlive a single tap, so
 * some tests go back and tap again to tell a reused screen from a rebuilt one.
 */
import { getCmp, redefine } from '../../platform/ui/Registry';
import { Container } from '../../platform/ui/Container';
import type { DataView } from '../../platform/ui/DataView';
import { appConfig } from '../AppConfiguration';
import { Language } from '../util/Language';
import { quietConsole } from '../testing/screenKit';
import { cleanUpVenue, settle, venue, type Venue } from '../testing/venueKit';
import { sponsorLogoHeight } from '../view/sponsor/SponsorsView';
import { MainController } from './MainController';
import { performMenuOption } from './menuOptions';

// The controllers release a tapped list through `setTimeout`, so with fake timers the 500 ms hold
// ends when a test moves the clock, not by chance.
beforeEach(() => { vi.useFakeTimers(); quietConsole(); });
afterEach(() => { cleanUpVenue(); });

function stack(v: Venue): string[] {
  return v.nav.getStack().map((c) => c.id);
}

function items(listId: string): HTMLElement[] {
  return getCmp<DataView>(listId)!.getViewItems();
}

async function openSponsors(): Promise<void> {
  performMenuOption('Sponsors', {});
  await settle();
}

/**
 * A sponsor drawn as a logo has no name in its text, so the image's alt is searched too. Names
 * match as substrings, and a name found nowhere throws here.
 */
function tapSponsor(name: string): void {
  items('SponsorViewList').find((li) => li.textContent!.includes(name) || li.querySelector(`img[alt="${name}"]`))!.click();
}

function analytics(v: Venue): unknown[] {
  return v.phone.callsTo('analytics', 'logEvent').map((c) => c.args);
}

describe('the sponsor list', () => {
  it('groups by category order, then order in category and name, with headings of the current language', async () => {
    await venue();
    await openSponsors();
    const list = getCmp<DataView>('SponsorViewList')!;
    const headers = () => [...list.el.querySelectorAll('.ui-list-header')].map((h) => h.textContent);
    expect(headers()).toEqual(['Platino', 'Oro', 'Plata']);
    // Picture id 0 shows the name; any other id (an empty one too) the logo.
    expect(items('SponsorViewList').map((li) => li.querySelector('.sponsorNoLogo')?.textContent ?? li.querySelector('img')!.alt))
      .toEqual(['Gama', 'Alfa', 'Beta', 'Delta']);
    expect(items('SponsorViewList')[3]!.querySelector('img')!.getAttribute('src')).toBe('resources/css/img/1pixelTransparent.png');

    // The language changes while the list is on screen; `headers` reads the DOM anew, so the
    // headings must follow without the screen being pushed again.
    appConfig().language = 'EN';
    Language.setAppLanguage('EN');
    // A category without its English text keeps the Spanish one.
    expect(headers()).toEqual(['Platinum', 'Gold', 'Plata']);
  });

  // Rows are decreasing, order, height. A null order must not count as 0, which would give 110,
  // and with decreasing sizes off even order 0 gets no height.
  it.each([
    [true, 0, 110], [true, 3, 75], [true, 6, 60], [true, 7, undefined], [true, null, undefined], [false, 0, undefined],
  ])('with decreasing sizes %s, category order %s gets the logo height %s', (decreasing, order, height) => {
    expect(sponsorLogoHeight(order, decreasing)).toBe(height);
  });

  it('opens one detail for two quick taps, sends its event, and opens nothing with details off', async () => {
    const v = await venue();
    await openSponsors();
    tapSponsor('Beta');
    // This click comes in the same tick as Beta's, while the list's events are suspended, so it is
    // dropped: no second detail and no second event.
    tapSponsor('Gama');
    // 1600 ms outlasts the 500 ms hold, so the list takes taps again for the next part.
    await settle(1600);
    expect(stack(v)).toEqual(['HomeView', 'SponsorsView', 'SponsorInfo']);
    expect(getCmp('SponsorInfo')!.el.querySelector('.partnerDetailsName')!.textContent).toBe('Beta');
    expect(analytics(v)).toEqual([['SPONSOR_DETAILS_TAPPED', { sponsorId: '1', sponsorName: 'Beta' }]]);

    // The detail screen is kept and pushed again with the next record.
    const detail = getCmp('SponsorInfo');
    MainController.goBack();
    await settle();
    tapSponsor('Gama');
    await settle();
    expect(getCmp('SponsorInfo')).toBe(detail);
    expect(detail!.el.querySelector('.partnerDetailsName')!.textContent).toBe('Gama');

    // The flag is read at each tap, so turning it off works on a list that is already open.
    appConfig().sponsorsHasDetails = false;
    MainController.goBack();
    // The hold left by Gama's tap has to end first; otherwise the hold, not the flag, could be
    // what stops Alfa's tap.
    await settle(1600);
    tapSponsor('Alfa');
    await settle(1600);
    expect(stack(v)).toEqual(['HomeView', 'SponsorsView']);
    // Beta and Gama account for the two events; Alfa's tap returns before anything is logged.
    expect(analytics(v)).toHaveLength(2);
  });
});

describe('a partner\'s detail', () => {
  it('shows only the icons and lines whose fields are set, and opens them through the system', async () => {
    const v = await venue();
    performMenuOption('Exhibitors', {});
    await settle();
    // Without a stand the entry shows the name alone.
    expect(items('ExhibitorViewList').map((li) => li.textContent!.replace(/\s+/g, ' ').trim()))
      .toEqual(['Editorial Sur stand 12', 'Laboratorio Uno stand 1', 'Sin Stand']);
    items('ExhibitorViewList')[0]!.click();
    await settle();
    const el = getCmp('ExhibitorInfo')!.el;
    // Icons and lines of unset fields stay in the DOM with `hidden` set, so an id that is absent
    // altogether throws here.
    const shown = (id: string) => !el.querySelector<HTMLElement>('#' + id)!.hidden;
    expect(['exhibitorInfoTwitterLink', 'exhibitorInfoFacebookLink', 'exhibitorInfoSkypeLink', 'exhibitorInfoLinkedinLink',
      'exhibitorInfoAddress', 'exhibitorInfoTel', 'exhibitorInfoEmail', 'exhibitorInfoUrl'].filter(shown))
      .toEqual(['exhibitorInfoSkypeLink', 'exhibitorInfoLinkedinLink', 'exhibitorInfoTel']);
    expect(el.querySelector('#exhibitorInfoTel a')!.getAttribute('href')).toBe('tel:+54 11 5555');
    expect(el.querySelector('.partnerCategory')!.textContent).toBe('Libros');
    el.querySelector<HTMLElement>('#exhibitorInfoSkypeLink')!.click();
    el.querySelector<HTMLElement>('#exhibitorInfoLinkedinLink')!.click();
    expect(v.phone.callsTo('browser', 'open').map((c) => c.args[0]))
      .toEqual(['skype:sur.ventas?chat', 'https://www.linkedin.com/company/sur']);

    MainController.goBack();
    // 600 ms covers the 500 ms hold begun by the first exhibitor's tap, so the next click is
    // delivered.
    await settle(600);
    items('ExhibitorViewList')[2]!.click();
    await settle();
    // `el` was taken at the first opening and is still the right element, because the kept screen
    // receives the new record. Without a stand the button is absent, not merely hidden.
    expect(el.querySelector('#ButtonStand')).toBeNull();
  });

  it('the sponsor\'s web icon always shows; with an empty web site its tap opens nothing', async () => {
    const v = await venue();
    await openSponsors();
    tapSponsor('Alfa');
    await settle();
    const el = getCmp('SponsorInfo')!.el;
    expect(el.querySelector<HTMLElement>('#sponsorInfoWebLink')!.hidden).toBe(false);
    expect(el.querySelector<HTMLElement>('#sponsorInfoTwitterLink')!.hidden).toBe(false);
    // Each icon is a button named in the app's language.
    expect([...el.querySelectorAll<HTMLElement>('.partnerSocial')].map((b) => [b.tagName, b.getAttribute('aria-label')]))
      .toEqual([['BUTTON', 'Sitio web'], ['BUTTON', 'Twitter'], ['BUTTON', 'Facebook'], ['BUTTON', 'Skype'], ['BUTTON', 'LinkedIn']]);
    el.querySelector<HTMLElement>('#sponsorInfoWebLink')!.click();
    el.querySelector<HTMLElement>('#sponsorInfoTwitterLink')!.click();
    // Two taps give one address: the web icon adds none, and the Twitter name goes into the
    // address with its @ sign.
    expect(v.phone.callsTo('browser', 'open').map((c) => c.args[0])).toEqual(['https://twitter.com/@alfa']);
  });
});

describe('the stand button', () => {
  // Takes the place of the real floor plan under the same alias, so the stand button can create it
  // by that alias without drawing a plan.
  class FloorPlanStandIn extends Container { static override alias = 'eventfloormapcontainer'; }
  class MapOnlyStandIn extends Container {
    static override alias = 'mapViewOnly';
    constructor(config?: object) {
      // The inner item is needed because the sponsor's record is set on it, not on the screen.
      // `items` comes after the spread and so wins over any passed in.
      super({ ...config, items: [{ xtype: 'container', itemId: 'AppGoogleMapVenue' }] });
    }
  }

  it('leads to the floor plan without a map latitude, else to the detail\'s own map screen', async () => {
    redefine('eventfloormapcontainer', FloorPlanStandIn);
    redefine('mapViewOnly', MapOnlyStandIn);
    const v = await venue();
    await openSponsors();
    tapSponsor('Alfa');
    await settle();
    getCmp('SponsorInfo')!.el.querySelector<HTMLElement>('#BtnSponsorStand')!.click();
    await settle();
    // Held so that the second opening can be compared with this very instance.
    const plan = getCmp('EventFloorMapContainer')!;
    expect(stack(v).at(-1)).toBe('EventFloorMapContainer');
    expect((plan.getRecord() as { get(n: string): unknown }).get('name')).toBe('Alfa');
    // Opening it again leaves one floor-plan screen: the previous one is destroyed first.
    MainController.goBack();
    await settle();
    getCmp('SponsorInfo')!.el.querySelector<HTMLElement>('#BtnSponsorStand')!.click();
    await settle();
    expect(plan.isDestroyed()).toBe(true);
    expect(getCmp('EventFloorMapContainer')).not.toBe(plan);

    MainController.goBack();
    await settle();
    MainController.goBack();
    // Two steps back lead from the plan to the detail and on to the list; 600 ms also outlasts the
    // hold from Alfa's tap.
    await settle(600);
    tapSponsor('Gama');
    await settle();
    const info = getCmp('SponsorInfo')!;
    expect(info.el.querySelector('#BtnSponsorStand')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('M1 Ver plano');
    info.el.querySelector<HTMLElement>('#BtnSponsorStand')!.click();
    await settle();
    const map = v.nav.getActiveItem() as Container;
    expect(map.isXType('mapViewOnly')).toBe(true);
    expect((map.down('#AppGoogleMapVenue')!.getRecord() as { get(n: string): unknown }).get('name')).toBe('Gama');
    MainController.goBack();
    await settle();
    info.el.querySelector<HTMLElement>('#BtnSponsorStand')!.click();
    await settle();
    // Unlike the floor plan, which is rebuilt at each opening, the map screen is the same instance
    // the second time.
    expect(v.nav.getActiveItem()).toBe(map);
  });
});
