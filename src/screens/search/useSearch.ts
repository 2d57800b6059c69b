import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { notices } from '@/components/notices/notices';
import type {
  DetailsQuery,
  EpicQuery,
  MobileQuery,
  Outcome,
  SearchHits,
  StateInfo,
} from '@/gateway';
import type { RootStackParamList } from '@/navigation';
import { holdCard } from '@/navigation/heldCards';

import { keptLists } from '@/storage/keptLists';

import { useCaptcha } from './useCaptcha';
import { useKeptList } from './useKeptList';
import { useBusyRequest, useScreenRequests } from './useScreenRequests';

/** The gateway's three searches, each with what it sends. */
type SearchQueries = {
  fetchVoterid: EpicQuery;
  fetchVoteridbyName: DetailsQuery;
  fetchVoteridbyPhone: MobileQuery;
};
type SearchName = keyof SearchQueries;
type Searches = {
  [Name in SearchName]: (query: SearchQueries[Name]) => Promise<Outcome<SearchHits>>;
};

type SearchOptions = {
  /** What the gateway's refusal of the search (a status other than 200) tells the user. */
  noticeOnStatus: () => void;
  /** The interstitial advertisement, shown as a search is sent. */
  showInterstitial: () => void;
};

/**
 * A search screen's requests. When it opens it asks for the state list and a captcha,
 * together (a state list that cannot be had shows the last good one kept on the phone, or
 * none with the failure notice, and the state field then asks again when tapped). `submit` is its search button; `run` sends its other button's request, which
 * waits, as the search does, while either is out.
 */
export function useSearch<Name extends SearchName>(
  name: Name,
  { noticeOnStatus, showInterstitial }: SearchOptions,
) {
  const { gateway, request } = useScreenRequests();
  const captcha = useCaptcha(request);
  const { busy, run } = useBusyRequest(request);
  const [stateList, fetchStateList, , stateLoad] = useKeptList<StateInfo>(request);
  const { fetchCaptcha, promptNew } = captcha;
  // The card is pushed by the page stack, which the action reaches from a tab too. Handed
  // down from the side menu's navigator as params instead, it costs a second pass from the top.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  useEffect(() => {
    void fetchStateList('fetchStates', keptLists.states(), () => gateway.fetchStates());
    fetchCaptcha();
  }, [gateway, fetchStateList, fetchCaptcha]);

  // The voter card for a hit, "No User Found" when nobody matched, for any other status the
  // screen's own notice and a fresh captcha, and with no answer at all the connection notice
  // and a fresh captcha. Short of the card, the voter is asked for the new captcha's answer.
  const applyOutcome = (outcome: Outcome<SearchHits>, stateName: string) => {
    if (outcome.kind === 'ok' && outcome.value.records.length > 0) {
      navigation.navigate('VoterCard', { card: holdCard({ hits: outcome.value, stateName }) });
      return;
    }
    if (outcome.kind === 'ok') {
      notices.noUserFound();
    } else {
      if (outcome.kind === 'status') noticeOnStatus();
      else notices.noConnection();
      fetchCaptcha();
    }
    promptNew();
  };
  // No usable answer: the server notice, and a fresh captcha.
  const failed = () => {
    notices.serverIssue();
    fetchCaptcha();
    promptNew();
  };

  /**
   * The search button: `query` is what the search sends, or null when the inputs are not all
   * filled in ("Some Form Field are missing"). Either way the captcha is spent and renewed.
   * `state` is the chosen state, whose name the voter card's map search adds.
   */
  const submit = (query: SearchQueries[Name] | null, state: StateInfo | null) => {
    if (busy) return;
    // The search goes first: the new captcha is not needed before it is answered.
    if (query === null) {
      notices.fieldsMissing();
      promptNew();
    } else {
      // Only a search that is sent earns its interstitial: a press that sends nothing is no
      // search, and its retry would show a second one.
      showInterstitial();
      const searches: Searches = gateway;
      const stateName = state?.stateName ?? '';
      run(
        name,
        () => searches[name](query),
        (outcome) => applyOutcome(outcome, stateName),
        failed,
      );
    }
    fetchCaptcha();
  };

  return { gateway, request, stateList, stateLoad, captcha, busy, run, submit };
}
