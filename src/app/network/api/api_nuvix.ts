// The assistant's endpoint group: the candidate profile and form, the assistant home, the
// simulated-fill totals, the majors, the favourites and the score tools, each kept in a module of
// its own and carried here as one group. Keeps no state.
import { AssistantHomeAPIEx } from './api_assistant_home';
import { CandidateAPIEx } from './api_candidate';
import { FavoritesAPIEx } from './api_favorites';
import { MajorsAPIEx } from './api_majors';
import { ScoreToolsAPIEx } from './api_score_tools';
import { SimulatedFillAPIEx } from './api_simulated_fill';

/** The assistant's endpoint group. */
export const NuvixAPIEx = {
  ...CandidateAPIEx,
  ...AssistantHomeAPIEx,
  ...SimulatedFillAPIEx,
  ...MajorsAPIEx,
  ...FavoritesAPIEx,
  ...ScoreToolsAPIEx,
};
