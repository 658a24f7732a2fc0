import type { FastifyInstance } from 'fastify';
import { refusal, success } from '../api-response.ts';
import { get, post } from './endpoint.ts';

const UNKNOWN_COUNTRY =
  'The selected country is not served. Please choose your country from the list.';

export default async function placeRoutes(app: FastifyInstance) {
  const { places } = app.repos;

  get(app, 'retriveCountries', async () => success('Countries', await places.listCountries()));

  post(app, 'retriveBranchLocations', async ({ country }) => {
    const id = Number(country);
    if (!(await places.findCountry(id))) return refusal(UNKNOWN_COUNTRY);
    return success('Branch locations', await places.listBranches(id));
  });

  post(app, 'active_agents', async ({ country }) => {
    const id = Number(country);
    if (!(await places.findCountry(id))) return refusal(UNKNOWN_COUNTRY);
    const agents = await places.listFacilitators(id);
    return success(
      agents.length ? 'Active facilitators' : 'No facilitators are available in this country yet.',
      agents,
    );
  });
}
