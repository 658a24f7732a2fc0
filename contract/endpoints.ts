// Every endpoint of the service API: its name (the last part of its path, as the app sends it),
// its method, the schema of its request body and the schema of its answer's `data`.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { NoData } from './envelope.ts';
import { body, id, text } from './fields.ts';
import {
  AppUpdatesInfo,
  BranchLocation,
  ContentEntry,
  CountryInfo,
  FacilitatorPair,
  HomeScreenItem,
  UserInfo,
} from './records.ts';
import { FacilitatorRegisterInfo, PaidRegisterInfo, RegisterInfo } from './register-info.ts';

export interface PostEndpoint<B extends TSchema = TSchema, D extends TSchema = TSchema> {
  method: 'POST';
  body: B;
  data: D;
}

export interface GetEndpoint<D extends TSchema = TSchema> {
  method: 'GET';
  data: D;
}

const post = <B extends TSchema, D extends TSchema>(body: B, data: D): PostEndpoint<B, D> => ({
  method: 'POST',
  body,
  data,
});
const get = <D extends TSchema>(data: D): GetEndpoint<D> => ({ method: 'GET', data });

const AppId = body({ appId: text(20) });

export const ENDPOINTS = {
  getAppUpdatesInfo: post(AppId, AppUpdatesInfo),
  retriveHomeContent: post(AppId, Type.Array(ContentEntry)),
  retriveHomeScreen: post(AppId, Type.Array(HomeScreenItem)),

  retriveCountries: get(Type.Array(CountryInfo)),
  retriveBranchLocations: post(body({ country: id() }), Type.Array(BranchLocation)),
  active_agents: post(body({ country: id(), amount: text(20) }), Type.Array(FacilitatorPair)),

  checkEmailExist: post(body({ app: text(20), email: text(254) }), NoData),
  checkoutUser: post(RegisterInfo, NoData),
  userRegister: post(PaidRegisterInfo, NoData),
  checkoutUserlocalfacilitator: post(FacilitatorRegisterInfo, NoData),

  userLogin: post(body({ password: text(200), email: text(254), prefix: text(20) }), UserInfo),
  changePassword: post(body({ id: id(), nPass: text(200), oldPass: text(200) }), NoData),
  // The session to end comes from the cookie or the Authorization header, not the body.
  userLogout: post(body({}), NoData),
};

export type Endpoints = typeof ENDPOINTS;
export type EndpointName = keyof Endpoints;
export type PostName = {
  [N in EndpointName]: Endpoints[N] extends PostEndpoint ? N : never;
}[EndpointName];
export type GetName = Exclude<EndpointName, PostName>;

/** The body endpoint `N` takes. */
export type RequestBody<N extends PostName> = Static<Endpoints[N]['body']>;
/** The `data` of a successful answer of endpoint `N`. */
export type AnswerData<N extends EndpointName> = Static<Endpoints[N]['data']>;
