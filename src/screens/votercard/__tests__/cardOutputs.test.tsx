/*
 * Checks what the voter card gives out on a phone: the slip as a PDF, the picture, and the reading
 * aloud. Fakes of the print, sharing, speech and capture libraries record what they are handed,
 * and a test presses a button, waits for the record and examines it. The main tests run twice, for
 * a card opened from a search and for one opened from the saved cards, because the two take their
 * date from different places. Others change the app's language, turn on a screen reader or make a
 * fake fail before the press.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { VoterRecord } from '@/gateway';
import { chooseLanguage } from '@/language';
import { switchLanguage } from '@test/language';
import { holdCard } from '@/navigation/heldCards';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SavedCardsScreen } from '@/screens/savedcards/SavedCardsScreen';
import { appStore } from '@/storage';
import { saveCard } from '@/storage/savedCards';

import { VOTER } from '@test/fixtures';
import { setUpStandIn } from '@test/gatewayStandIn';
import { renderScreens, setUpUser } from '@test/render';

import type * as PrintMock from '../../../../__mocks__/expo-print';
import type * as SharingMock from '../../../../__mocks__/expo-sharing';
import type * as SpeechMock from '../../../../__mocks__/expo-speech';
import type * as ViewShotMock from '../../../../__mocks__/react-native-view-shot';
import { VoterCard } from '../VoterCard';

/**
 * The mocked modules export these fakes beside the functions the app calls, so test and app share
 * the same objects. The imports above bring in types alone, hence requireMock for the values.
 */
const { printFake } = jest.requireMock<typeof PrintMock>('expo-print');
const { sharingFake } = jest.requireMock<typeof SharingMock>('expo-sharing');
const { speechFake } = jest.requireMock<typeof SpeechMock>('expo-speech');
const { viewShotFake } = jest.requireMock<typeof ViewShotMock>('react-native-view-shot');

/**
 * Supplies the services for the screens rendered below and collects the errors they report.
 */
const standIn = setUpStandIn();
// The phone's storage, where the bundled fonts lie, cannot be read here.
jest.mock('../fontData', () => jest.requireActual('@test/fontData'));

/** A voter whose values hold markup: a slip must print them as text. */
const MARKED: VoterRecord = {
  epicNumber: 'QRV4400917',
  fullName: 'nila <b>Desai</b>',
  gender: 'F',
  partName: 'Ward 9 & "Canal" Road',
  districtValue: 'Kanakpur',
  asmblyName: "Kanakpur North</div><script>alert('x')</script>",
  psbuildingName: 'Town School, Room 4',
};

// 31 December 2026, 12:00 in India.
const LOOKED_UP_AT = Date.UTC(2026, 11, 31, 6, 30);
/**
 * Months count from 0 in Date.UTC, so 10 is November: 5 November 2026, 12:00 in India. It differs
 * from LOOKED_UP_AT so that a slip with the wrong one of the two dates is noticed.
 */
const SAVED_AT = Date.UTC(2026, 10, 5, 6, 30);

/** The card as a search opens it, in the state it searched. */
function showFoundCard(record: VoterRecord) {
  // Fixes the clock before the card is held and drawn, so that the slip's "Looked up on" date is
  // known. The spy is undone after each test.
  jest.spyOn(Date, 'now').mockReturnValue(LOOKED_UP_AT);
  renderScreens(
    [
      {
        name: 'VoterCard',
        component: VoterCard as ComponentType,
        initialParams: {
          card: holdCard({ hits: { records: [record], more: false }, stateName: 'Vanshika' }),
        },
      },
    ],
    { services: standIn.services },
  );
}

/** The card as "Saved cards" opens it, from the home screen. */
async function showSavedCard(record: VoterRecord) {
  // Stored before the screens are drawn, with its time given outright. The clock is not fixed on
  // this path, so the expected date can come just from what was saved.
  await saveCard(appStore, { record, stateName: 'Vanshika' }, SAVED_AT);
  renderScreens(
    [
      { name: 'Home', component: HomeScreen },
      { name: 'SavedCards', component: SavedCardsScreen },
      { name: 'VoterCard', component: VoterCard as ComponentType },
    ],
    { services: standIn.services },
  );
  const user = setUpUser();
  await user.press(screen.getByRole('button', { name: 'Saved cards' }));
  await user.press(await screen.findByText(record.epicNumber));
  // Returns once the card's buttons are there, so the caller can press one straight away.
  await screen.findByRole('button', { name: 'Print slip' });
}

/**
 * Both ways of opening give a promise, so the shared tests can await either without knowing which
 * it is.
 */
const opened = {
  found: (record: VoterRecord) => Promise.resolve(showFoundCard(record)),
  saved: showSavedCard,
};

/**
 * Waits for the button to appear, which matters after a change of language, when its name is drawn
 * anew.
 */
const press = async (name: string) =>
  setUpUser().press(await screen.findByRole('button', { name }));

// The clock and the accessibility spies go first. The language is put back because it outlives a
// rendered card, and later tests look for English button names.
afterEach(async () => {
  jest.restoreAllMocks();
  await switchLanguage('en');
});

// The same outputs are asked of both kinds of card; the date on the slip is the one expected
// difference.
describe.each(['found', 'saved'] as const)('a %s card', (kind) => {
  it('makes its slip a PDF of escaped values on one A4 page and opens the share sheet with it', async () => {
    await opened[kind](MARKED);
    await press('Print slip');
    // The PDF is made first and shared after, both asynchronously, so once the share is recorded
    // the print record is there as well.
    await waitFor(() => expect(sharingFake.shared).toHaveLength(1));
    const [{ html, width, height }] = printFake.made;
    // A4 in points, at 72 to the inch: 210 mm is about 595 and 297 mm about 842.
    expect({ width, height }).toEqual({ width: 595, height: 842 });
    expect(sharingFake.shared[0]).toEqual({
      url: 'file:///cache/Print/slip-1.pdf',
      options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'Voter slip' },
    });
    // Each value under its label, as text: no markup of the voter's values reaches the page.
    expect(html).toContain('<div class="value">QRV4400917</div>');
    // Capitalising and escaping both apply: "nila <b>Desai</b>" gets its capital N, and its angle
    // brackets become entities.
    expect(html).toContain('Nila &lt;b&gt;Desai&lt;/b&gt;');
    expect(html).toContain('Ward 9 &amp; &quot;Canal&quot; Road');
    // Unescaped, the closing div in this value would end its field early and the script element
    // would become part of the page.
    expect(html).toContain(
      'Kanakpur North&lt;/div&gt;&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;',
    );
    // The checks above find the escaped forms; this one makes sure that no raw copy of the tags
    // stands beside them.
    expect(html).not.toMatch(/<b>|<script>/);
    for (const label of ['Name', 'Gender', 'Polling station', 'Assembly constituency', 'District'])
      expect(html).toContain(`<div class="label">${label}</div>`);
    // A found card bears the time of the search, a saved one the time it was saved, however much
    // later it is printed.
    expect(html).toContain(
      kind === 'found' ? 'Looked up on 31 December 2026' : 'Looked up on 5 November 2026',
    );
    // The state is not one of the values on the card's face. It comes from the stateName held or
    // saved with the record.
    expect(html).toContain('<div class="label">State</div><div class="value">Vanshika</div>');
    // The language's font goes with the page, so the printer needs none of its own.
    expect(html).toMatch(
      /@font-face\{font-family:"Poppins_400Regular";font-weight:400;src:url\(data:font\/ttf;base64,/,
    );
    // The bold face is embedded too, for the headings and labels.
    expect(html).toMatch(/font-weight:700;src:url\(data:font\/ttf;base64,/);
  });

  it('sends a picture of its values through the share sheet', async () => {
    await opened[kind](VOTER);
    await press('Share as picture');
    await waitFor(() => expect(sharingFake.shared).toHaveLength(1));
    // One capture for one press; the file it yields is the one handed to the share sheet below.
    expect(viewShotFake.captures).toHaveLength(1);
    expect(viewShotFake.captures[0].options).toEqual({ format: 'png', result: 'tmpfile' });
    // Compares just the keys listed here, so other share options may be present.
    expect(sharingFake.shared[0]).toMatchObject({
      url: 'file:///cache/ReactNative-snapshot-1.png',
      options: { mimeType: 'image/png' },
    });
    // The picture holds the card's labelled values and the app's name at its foot.
    const hidden = { includeHiddenElements: true };
    // The picture is drawn out of sight and hidden from accessibility, and queries may pass over
    // such elements. The option is therefore given to this lookup and to those inside the picture.
    const picture = within(screen.getByTestId('card-picture', hidden));
    for (const text of ['EPIC number', 'QRV4400917', 'Name', 'Nila Desai', 'Polling station'])
      expect(picture.getByText(text, hidden)).toBeOnTheScreen();
    expect(picture.getByText('Town School, Room 4', hidden)).toBeOnTheScreen();
    expect(picture.getByText('Lumidex', hidden)).toBeOnTheScreen();
  });

  it('reads its values aloud in the app’s language, the EPIC number letter by letter, and stops', async () => {
    // The app's language is plain "hi" while voices carry a region, so the match must be made on
    // the language part to arrive at "hi-IN".
    speechFake.voices = [{ language: 'hi-IN' }, { language: 'en-US' }];
    await opened[kind](VOTER);
    // The card is already on screen and redraws with the new language, hence act.
    await act(() => chooseLanguage('hi'));
    await press('पढ़कर सुनाएँ');
    await waitFor(() => expect(speechFake.speaking).not.toBeNull());
    expect(speechFake.speaking?.language).toBe('hi-IN');
    const text = speechFake.speaking?.text ?? '';
    // Spaces between the characters make the voice spell "QRV4400917" and not try to read it as a
    // word and a large number.
    expect(text).toContain('Q R V 4 4 0 0 9 1 7');
    expect(text).toContain('Nila Desai');
    // The gender is translated, while the name above stays in the script the record has it in.
    expect(text).toContain('महिला');
    await press('रोकें');
    // Checked without waiting: the press itself must silence the voice.
    expect(speechFake.speaking).toBeNull();
    expect(await screen.findByRole('button', { name: 'पढ़कर सुनाएँ' })).toBeOnTheScreen();
  });
});

describe('the slip in the app’s language', () => {
  // Each row gives the language, its font family, the print button, the slip's title, the label
  // for the state and the writing direction. Urdu is the row that runs from right to left.
  it.each([
    ['ta', 'NotoSansTamil_400Regular', 'சீட்டை அச்சிடு', 'வாக்காளர் சீட்டு', 'மாநிலம்', 'ltr'],
    ['hi', 'Poppins_400Regular', 'पर्ची प्रिंट करें', 'मतदाता पर्ची', 'राज्य', 'ltr'],
    ['ur', 'NotoNastaliqUrdu_400Regular', 'پرچی پرنٹ کریں', 'ووٹر پرچی', 'ریاست', 'rtl'],
  ])(
    'in %s, carries its labels and the font of its script',
    async (language, family, button, title, state, direction) => {
      // The card is opened in English and the language changed afterwards, so the slip must follow
      // the language in use when it is printed.
      showFoundCard(VOTER);
      // Urdu on a phone comes through the restart that turns the layout round.
      await act(() => switchLanguage(language as 'ta' | 'hi' | 'ur'));
      await press(button);
      await waitFor(() => expect(printFake.made).toHaveLength(1));
      const { html } = printFake.made[0];
      expect(html).toContain(`<html lang="${language}" dir="${direction}">`);
      expect(html).toContain(`<h1>${title}</h1>`);
      // The label is translated, but the state's name is printed as it was held.
      expect(html).toContain(`<div class="label">${state}</div><div class="value">Vanshika</div>`);
      // Both weights of the script's font, under one family name.
      const faces = [
        ...html.matchAll(
          /@font-face\{font-family:"(\w+)";font-weight:(\d+);src:url\(data:font\/ttf;base64,[A-Za-z0-9+/=]{1000,}\);\}/g,
        ),
      ];
      // The pattern above asks for at least 1000 characters of font data, so a face with an empty
      // source does not count. Exactly two faces may remain, regular before bold.
      expect(faces.map(([, face, weight]) => `${face} ${weight}`)).toEqual([
        `${family} 400`,
        `${family} 700`,
      ]);
      // The day is written with the digits 0 to 9 in these languages too; the next check rules out
      // Devanagari and Tamil digits.
      expect(html).toContain('31 ');
      expect(html).not.toMatch(/[\u0966-\u096F\u0BE6-\u0BEF]/);
    },
  );
});

describe('reading aloud', () => {
  it('offers English in a notice when the phone has no voice for the app’s language', async () => {
    speechFake.voices = [{ language: 'en-IN' }];
    // No act is needed here, as nothing is drawn yet.
    await chooseLanguage('ta');
    showFoundCard(VOTER);
    await press('உரக்கப் படி');
    expect(await screen.findByText('இந்த மொழிக்குக் குரல் இல்லை')).toBeOnTheScreen();
    // Nothing may be spoken until the user accepts the offer, since the voice at hand is not for
    // the chosen language.
    expect(speechFake.said).toEqual([]);
    await press('ஆங்கிலத்தில் படி');
    expect(speechFake.speaking?.language).toBe('en-IN');
    // With the English voice the labels are English too, not Tamil words read by an English voice.
    expect(speechFake.speaking?.text).toMatch(/^Name: Nila Desai\.\nEPIC number: Q R V 4 4/);
    // The fallback concerns the voice alone: the card's buttons stay in Tamil.
    expect(await screen.findByRole('button', { name: 'நிறுத்து' })).toBeOnTheScreen();
  });

  it('goes back to "Read aloud" when the voice reaches the end', async () => {
    showFoundCard(VOTER);
    await press('Read aloud');
    await screen.findByRole('button', { name: 'Stop' });
    // Plays the voice coming to its end by itself, with no press of Stop, so the button must
    // change back on that signal.
    act(() => speechFake.finish());
    expect(await screen.findByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
  });

  it('stops when the card is left', async () => {
    // Opened from the saved cards because leaving needs a screen to go back to; the found card is
    // rendered alone.
    await showSavedCard(VOTER);
    await press('Read aloud');
    await screen.findByRole('button', { name: 'Stop' });
    await press('Back');
    expect(await screen.findByText('Saved cards')).toBeOnTheScreen();
    expect(speechFake.speaking).toBeNull();
  });

  it('is off while a screen reader is on, and stops when one comes on', async () => {
    // Does nothing until the card subscribes; from then on it is the card's own listener, which
    // the test calls to play a screen reader being turned on.
    let tellChange: (on: boolean) => void = () => undefined;
    // Keeps the listener for this one event and ignores the others. Every subscriber still gets an
    // object with remove, which is called when it unsubscribes.
    const listen = ((event: string, listener: (on: boolean) => void) => {
      if (event === 'screenReaderChanged') tellChange = listener;
      return { remove: () => undefined };
    }) as unknown as typeof AccessibilityInfo.addEventListener;
    // Must come before the card is drawn, or its subscription would go to the real function and
    // tellChange would stay empty.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(listen);
    showFoundCard(VOTER);
    await press('Read aloud');
    await screen.findByRole('button', { name: 'Stop' });
    act(() => tellChange(true));
    // The two voices would talk over each other, so the reading stops at once, without a press.
    expect(speechFake.speaking).toBeNull();
    // The button stays in place but disabled, and its name tells the reason to the person using
    // the screen reader.
    const off = await screen.findByRole('button', {
      name: 'Read aloud is off while a screen reader is on',
    });
    expect(off).toBeDisabled();
  });
});

describe('when the phone cannot', () => {
  // The third column is a function, so the fake is set to fail inside the test and not while the
  // table is built. Unavailable sharing stops both outputs, but each has its own notice.
  it.each([
    ['make the PDF', 'Print slip', () => (printFake.failNext = true), 'Could not make the slip'],
    ['share files', 'Print slip', () => (sharingFake.available = false), 'Could not make the slip'],
    [
      'share the picture',
      'Share as picture',
      () => (sharingFake.available = false),
      'Could not share the picture',
    ],
  ])('%s, a notice says so', async (_case, button, fail, notice) => {
    standIn.expectErrors();
    // Set before the card is drawn, so the failure is in place whenever the card asks for the
    // function.
    fail();
    showFoundCard(VOTER);
    await press(button);
    expect(await screen.findByText(notice)).toBeOnTheScreen();
  });
});
