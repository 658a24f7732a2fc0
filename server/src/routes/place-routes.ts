/*
 * Lists the countries, and the branches or active agents of one country. The endpoints that take a
 * country look it up first, because an empty list alone could not tell an unknown country from one
 * that has no entries yet.
 */
import type { FastifyInstance } from 'fastify';
import { refusal, success } from '../api-response.ts';
import {
  agentsBody,
  countryBody,
  type AgentsBody,
  type CountryBody,
} from '../schemas/webservice-bodies.ts';
import { post } from './endpoint.ts';

const UNKNOWN_COUNTRY =
  'The selected country is not served. Please choose your country from the list.';

export default async function placeRoutes(app: FastifyInstance) {
  const { places } = app.repos;

  // A GET without a body, so it is registered directly and not through post.
  app.get('/retriveCountries', async () => success('Countries', await places.listCountries()));

  post<CountryBody>(app, 'retriveBranchLocations', countryBody, async ({ country }) => {
    const id = Number(country);
    if (!(await places.findCountry(id))) return refusal(UNKNOWN_COUNTRY);
    return success('Branch locations', await places.listBranches(id));
  });

  post<AgentsBody>(app, 'active_agents', agentsBody, async ({ country }) => {
    const id = Number(country);
    if (!(await places.findCountry(id))) return refusal(UNKNOWN_COUNTRY);
    const agents = await places.listFacilitators(id);
    // No agents is still a success with an empty list; only the text differs.
    return success(
      agents.length ? 'Active facilitators' : 'No facilitators are available in this country yet.',
      agents,
    );
  });
}
