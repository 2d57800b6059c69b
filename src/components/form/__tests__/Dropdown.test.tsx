/*
 * Drives the drop-down through its button, list and filter as a user would, inside a small parent
 * that holds the chosen entry. Each test renders that parent over a list built to suit it, presses
 * the button, and judges the outcome by such things as the options drawn, the calls to `onChange`
 * and the button's expanded state and value. The list draws only a window of its entries, so one
 * far down has to be scrolled to or filtered for before a query can find it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders, setUpUser } from '@test/render';
import { Dropdown } from '../Dropdown';

type Place = { code: string; name: string };

/**
 * Codes count from 1 while the array counts from 0: `numbered(36)[35]` is State 36 with code P36.
 */
const placesNamed = (names: string[]): Place[] =>
  names.map((name, index) => ({ code: `P${index + 1}`, name }));
const numbered = (count: number) =>
  placesNamed(Array.from({ length: count }, (_, index) => `State ${index + 1}`));

const HINT = 'Select Your State';
/**
 * Twelve entries, two more than the longest list that opens without a filter. Neighbours such as
 * Kerala and KÉRALA NORD differ in case and accents, so a query has to fold both to find the pair.
 */
const ACCENTED = placesNamed([
  'Ōdisha Coast',
  'Odiyan Hills',
  'Mahārāshtra Plains',
  'Maharani Vale',
  'Kerala',
  'KÉRALA NORD',
  'Goa',
  'Tamil Hills',
  'Andaman Isles',
  'Assam Vale',
  'Bihar',
  'Sikkim',
]);

/** The drop-down as a screen holds it: the chosen entry in state. */
function Picker({ items, onChange }: { items: readonly Place[]; onChange: (p: Place) => void }) {
  const [value, setValue] = useState<Place | null>(null);
  return (
    <Dropdown
      hint={HINT}
      items={items}
      value={value}
      labelOf={(place) => place.name}
      onChange={(place) => {
        // The new value goes back in as a prop; a mock alone would record the choice but leave the
        // button showing the hint.
        setValue(place);
        onChange(place);
      }}
    />
  );
}

function renderPicker(items: readonly Place[]) {
  const onChange = jest.fn();
  const user = setUpUser();
  const { rerender } = renderWithProviders(<Picker items={items} onChange={onChange} />);
  // Rerenders the same Picker with other items, so its state, and with it the chosen entry,
  // outlives the change of list.
  const showList = (next: readonly Place[]) =>
    rerender(<Picker items={next} onChange={onChange} />);
  return { user, onChange, showList };
}

/**
 * Found by the hint even after a choice, because the chosen entry is the button's value and never
 * its name.
 */
const dropDown = () => screen.getByRole('button', { name: HINT });
const filterField = () => screen.getByLabelText('Type to filter');

/** The open list holds exactly these entries. */
function expectEntries(names: string[]) {
  // The names passed in are distinct, so the right count together with every name found leaves no
  // room for an extra entry.
  expect(screen.queryAllByRole('option')).toHaveLength(names.length);
  for (const name of names) expect(screen.getByRole('option', { name })).toBeOnTheScreen();
}
/** Swipes the open list to its end, as a finger would; it is `height` tall on screen. */
async function scrollToEnd(user: ReturnType<typeof setUpUser>, height = 400) {
  // Further than any list here is long: the list stops at its end.
  const y = 10_000_000;
  // The list box is no accessibility element of its own (its entries are), so it is found by
  // its name: the last element to carry it, after the drop-down and the dialog.
  const list = screen.getAllByLabelText(HINT).at(-1)!;
  // The content is exactly one screen taller than the offset (10,000,000 + 400 by default), which
  // puts the scroll at the very end.
  await user.scrollTo(list, {
    y,
    layoutMeasurement: { width: 320, height },
    contentSize: { width: 320, height: y + height },
  });
}

it('chooses the last of 36 entries, scrolled to, then shows it and marks it chosen when opened again', async () => {
  const states = numbered(36);
  const { user, onChange } = renderPicker(states);
  await user.press(dropDown());
  expect(dropDown()).toBeExpanded();
  // Drawn: the entries in view and a little beyond, not all 36.
  expect(screen.queryByRole('option', { name: 'State 36' })).not.toBeOnTheScreen();

  // The scroll makes the list draw a new window of entries, which may come a moment later, so the
  // entry is awaited with `findByRole`.
  await scrollToEnd(user);
  await user.press(await screen.findByRole('option', { name: 'State 36' }));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith(states[35]);
  expect(screen.queryAllByRole('option')).toHaveLength(0);
  expect(dropDown()).not.toBeExpanded();
  expect(dropDown()).toHaveAccessibilityValue({ text: 'State 36' });

  await user.press(dropDown());
  await scrollToEnd(user);
  expect(await screen.findByRole('option', { name: 'State 36' })).toBeSelected();
  expect(screen.getByRole('option', { name: 'State 35' })).not.toBeSelected();
});

// Accents fold in the query as well as in the entries: "hārā" also finds Maharani, which has none.
// "A NOR" runs across a space, from the end of one word into the next.
it.each([
  ['odi', ['Ōdisha Coast', 'Odiyan Hills']],
  ['ŌDI', ['Ōdisha Coast', 'Odiyan Hills']],
  ['hārā', ['Mahārāshtra Plains', 'Maharani Vale']],
  ['kéra', ['Kerala', 'KÉRALA NORD']],
  ['A NOR', ['KÉRALA NORD']],
  [' vale', ['Maharani Vale', 'Assam Vale']],
])('the filter "%s" leaves %j', async (query, left) => {
  const { user } = renderPicker(ACCENTED);
  await user.press(dropDown());
  await user.type(filterField(), query);
  expectEntries(left);
});

it('says so when the filter leaves no entry', async () => {
  const { user } = renderPicker(ACCENTED);
  await user.press(dropDown());
  await user.type(filterField(), 'xyz');
  expect(screen.queryAllByRole('option')).toHaveLength(0);
  expect(screen.getByText('No entry matches')).toBeOnTheScreen();
});

it('chooses the one entry left on Enter in the filter, and nothing while more are left', async () => {
  const { user, onChange } = renderPicker(ACCENTED);
  await user.press(dropDown());
  await user.type(filterField(), 'kera', { submitEditing: true });
  expect(onChange).not.toHaveBeenCalled();
  expectEntries(['Kerala', 'KÉRALA NORD']);

  // Typing adds to what the filter already holds, so the query is now "kerala n", which fits only
  // the sixth entry, `ACCENTED[5]`. This works only because the first Enter left the list open.
  await user.type(filterField(), 'la n', { submitEditing: true });
  expect(onChange).toHaveBeenCalledWith(ACCENTED[5]);
  expect(screen.queryAllByRole('option')).toHaveLength(0);
  expect(dropDown()).toHaveAccessibilityValue({ text: 'KÉRALA NORD' });
});

it('opens a list of 20,000 entries drawing only a window of them; the filter reaches any', async () => {
  const { user, onChange } = renderPicker(numbered(20_000));
  await user.press(dropDown());
  const drawn = screen.getAllByRole('option').length;
  expect(drawn).toBeGreaterThan(5);
  expect(drawn).toBeLessThan(100);

  await scrollToEnd(user);
  expect(await screen.findByRole('option', { name: 'State 20000' })).toBeOnTheScreen();
  // Entries between the start and the end are not drawn, so the count stays under 100 after the
  // jump too.
  expect(screen.queryByRole('option', { name: 'State 10000' })).not.toBeOnTheScreen();
  expect(screen.getAllByRole('option').length).toBeLessThan(100);

  // No other name up to State 20000 contains 19999, so one entry is left and Enter chooses it.
  await user.type(filterField(), '19999', { submitEditing: true });
  expect(onChange).toHaveBeenCalledWith({ code: 'P19999', name: 'State 19999' });
});

// Ten is the last length without a filter and eleven the first with one; both are short enough to
// be drawn whole.
it.each([
  [10, false],
  [11, true],
])('a list of %i entries opens with a filter: %s', async (count, filtered) => {
  const { user } = renderPicker(numbered(count));
  await user.press(dropDown());
  expect(screen.getAllByRole('option')).toHaveLength(count);
  expect(screen.queryByLabelText('Type to filter') !== null).toBe(filtered);
});

it('Escape closes the list, from the filter or an entry, choosing nothing; the filter starts empty again', async () => {
  const { user, onChange } = renderPicker(ACCENTED);
  await user.press(dropDown());
  await user.type(filterField(), 'odi');
  // `fireEvent` looks for the handler on the element and then on its ancestors, so a key sent to
  // the filter or to an entry can reach the panel around them. The event is a plain object, so it
  // brings its own `preventDefault`.
  fireEvent(filterField(), 'keyDownCapture', { key: 'Escape', preventDefault: () => {} });
  expect(screen.queryAllByRole('option')).toHaveLength(0);
  expect(dropDown()).not.toBeExpanded();

  await user.press(dropDown());
  expect(filterField()).toHaveDisplayValue('');
  // All twelve are back, so the "odi" typed before closing no longer narrows the list.
  expect(screen.getAllByRole('option')).toHaveLength(12);
  fireEvent(screen.getByRole('option', { name: 'Goa' }), 'keyDownCapture', {
    key: 'Escape',
    preventDefault: () => {},
  });
  expect(screen.queryAllByRole('option')).toHaveLength(0);
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByText(HINT)).toBeOnTheScreen();
});

it('with an empty list shows the hint and does not open', async () => {
  const { user } = renderPicker([]);
  expect(dropDown()).toBeDisabled();
  expect(screen.getByText(HINT)).toBeOnTheScreen();
  await user.press(dropDown());
  expect(dropDown()).not.toBeExpanded();
  expect(screen.queryAllByRole('option')).toHaveLength(0);
});

it('keeps showing a choice that a new list has left, unless that list is empty', async () => {
  const { user, showList } = renderPicker(ACCENTED);
  await user.press(dropDown());
  await user.press(screen.getByRole('option', { name: 'Goa' }));

  // Goa was P7, and the new list holds only State 1 to State 3, so neither its name nor its code
  // is there.
  showList(numbered(3));
  expect(dropDown()).toHaveAccessibilityValue({ text: 'Goa' });
  // Picker still holds Goa in its state here, so it is the drop-down that falls back to the hint,
  // not a cleared choice.
  showList([]);
  expect(screen.getByText(HINT)).toBeOnTheScreen();
  expect(screen.queryByText('Goa')).not.toBeOnTheScreen();
});
