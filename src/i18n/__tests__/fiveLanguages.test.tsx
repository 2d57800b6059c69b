/*
 * Drives the app by touch in five languages and compares the screen with each language's
 * catalogue. The expected texts are read from the catalogue, so rewording a translation does not
 * break the test. The language is switched before the app is rendered, and each later step needs
 * the screen that the step before it opened.
 */
import { act, screen } from '@testing-library/react-native';

import { loadCatalogue, referenceCatalogue } from '@/i18n';
import type { LanguageCode } from '@/i18n';

import { setUpStandIn } from '@test/gatewayStandIn';
import { switchLanguage } from '@test/language';
import { renderApp } from '@test/screens';
import { setUpUser } from '@test/render';

const standIn = setUpStandIn();

// The translator outlives a test, so it goes back to English; act covers the redraw of anything
// still mounted.
afterEach(() => act(() => switchLanguage('en')));

/**
 * The default normalizer trims a text and folds its runs of whitespace, line breaks included; this
 * one leaves the text as drawn, so its spacing counts in the match.
 */
const asWritten = { normalizer: (text: string) => text };

// The languages added last, each through the home screen, the EPIC tab and a notice: the
// texts come from its own catalogue, and none of the English ones is left on the way.
describe.each<[LanguageCode, string]>([
  ['ml', 'Malayalam'],
  ['or', 'Odia'],
  ['pa', 'Punjabi'],
  ['as', 'Assamese'],
  ['ur', 'Urdu'],
])('in %s (%s)', (code) => {
  it('the home screen, the EPIC tab and the notice of a search with nothing filled in', async () => {
    const texts = await loadCatalogue(code);
    await act(() => switchLanguage(code));
    const user = setUpUser();
    renderApp(standIn.services);

    expect(await screen.findByRole('heading', { name: texts.home.heading })).toBeOnTheScreen();
    for (const key of ['searchVoterName', 'applyForCard', 'cardStatus'] as const) {
      expect(screen.getByText(texts.home[key], asWritten)).toBeOnTheScreen();
    }
    expect(screen.queryByText(referenceCatalogue.home.heading)).not.toBeOnTheScreen();

    await user.press(screen.getByText(texts.home.searchVoterId, asWritten));
    await user.press(await screen.findByRole('tab', { name: texts.searchTabs.byEpic }));
    expect(await screen.findByText(texts.epic.heading)).toBeOnTheScreen();
    expect(screen.getByText(texts.epic.numberLabel)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(texts.epic.numberHint)).toBeOnTheScreen();
    expect(screen.queryByText(referenceCatalogue.epic.heading)).not.toBeOnTheScreen();

    // No field was filled in on the way here, which is what brings up the notice.
    await user.press(screen.getByText(texts.form.searchVoterCard));
    expect(await screen.findByText(texts.notices.fieldsMissing.message)).toBeOnTheScreen();
    expect(screen.getByText(texts.notices.fieldsMissing.title)).toBeOnTheScreen();
    expect(
      screen.queryByText(referenceCatalogue.notices.fieldsMissing.message),
    ).not.toBeOnTheScreen();
  });
});
