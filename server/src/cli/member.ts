import { EMAIL_PATTERN, hasForbiddenCharacter } from '../signup/register-info-rules.ts';
import { operatorMember } from '../signup/signup-service.ts';
import { nowIso } from '../database/sql-database.ts';
import { commandLineActor, lines, text, UsageError, type StoreCommand } from './command.ts';

export const addMember: StoreCommand = {
  name: 'member add',
  usage: `  member add --email ADDRESS --first-name NAME [--last-name NAME]
             [--country ISO-CODE] [--password TEXT]
                                          add a member; the password (generated unless given)
                                          is delivered to the outbox`,
  options: {
    email: { type: 'string' },
    'first-name': { type: 'string' },
    'last-name': { type: 'string' },
    country: { type: 'string' },
    password: { type: 'string' },
  },
  async run(call, { repos, signups }) {
    const email = text(call.values, 'email') ?? '';
    const firstName = text(call.values, 'first-name') ?? '';
    const countryCode = text(call.values, 'country');
    if (!EMAIL_PATTERN.test(email))
      throw new UsageError('member add: --email needs a valid address');
    const lastName = text(call.values, 'last-name') ?? '';
    if (firstName.trim() === '') throw new UsageError('member add: --first-name is required');
    if (hasForbiddenCharacter(firstName) || hasForbiddenCharacter(lastName))
      throw new UsageError('member add: the name holds control or invisible format characters');
    let countryId: number | null = null;
    if (countryCode) {
      const country = (await repos.places.listCountries()).find(
        (c) => c.iso_code === countryCode.toUpperCase(),
      );
      if (!country) throw new UsageError(`member add: unknown country code ${countryCode}`);
      countryId = Number(country.id);
    }
    const outcome = await signups.addMember(
      operatorMember(email, firstName, lastName, countryId),
      text(call.values, 'password'),
    );
    if (!outcome.ok) return call.fail(outcome.message);
    await repos.audit.record(
      commandLineActor(),
      nowIso(),
      'member.add',
      `member ${outcome.webId}`,
      undefined,
      {
        email,
        first_name: firstName,
        last_name: lastName,
        country_id: countryId,
      },
    );
    return call.show({ web_id: String(outcome.webId) }, () => outcome.message);
  },
};

export const listMembers: StoreCommand = {
  name: 'member list',
  usage: '  member list                             list the members',
  async run(call, { repos }) {
    const members = await repos.members.list();
    return call.show(members, () =>
      lines(
        members,
        (m) => `${m.web_id}\t${m.email}\t${m.first_name} ${m.last_name}\t${m.created_at}`,
        'No members yet.',
      ),
    );
  },
};
