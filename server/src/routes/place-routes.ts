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

  app.get('/retriveCountries', async () => success('Countries', places.listCountries()));

  post<CountryBody>(app, 'retriveBranchLocations', countryBody, ({ country }) => {
    const id = Number(country);
    if (!places.findCountry(id)) return refusal(UNKNOWN_COUNTRY);
    return success('Branch locations', places.listBranches(id));
  });

  post<AgentsBody>(app, 'active_agents', agentsBody, ({ country }) => {
    const id = Number(country);
    if (!places.findCountry(id)) return refusal(UNKNOWN_COUNTRY);
    const agents = places.listFacilitators(id);
    return success(
      agents.length ? 'Active facilitators' : 'No facilitators are available in this country yet.',
      agents,
    );
  });
}
