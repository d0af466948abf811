/*
 * Gathers the service modules into one default object, so a caller writes Api.Post.getFeeds(), and
 * passes on four session functions of the client. Those four are exported by name beside the
 * object, so they are imported separately and are not members of Api.
 */
import * as App from './app';
import * as Auth from './auth';
import * as Discussion from './discussion';
import * as InternalNews from './internalNews';
import * as Meeting from './meeting';
import * as Message from './message';
import * as Podcasts from './podcasts';
import * as Post from './post';
import * as Program from './program';
import * as Startup from './startup';
import * as Subscription from './subscription';
import * as Unicorn from './unicorn';
import * as User from './user';

/** The service groups, in their fixed order. */
const Api = {
  App,
  Auth,
  Message,
  Post,
  Program,
  User,
  Discussion,
  Meeting,
  Startup,
  Unicorn,
  Subscription,
  InternalNews,
  Podcasts,
};

export default Api;
export {
  setTokenRequestHeader,
  removeTokenRequestHeader,
  hasTokenRequestHeader,
  setRejectedSessionHandler,
} from './client';
