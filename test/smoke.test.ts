/*
 * Loads the API modules and pins one built endpoint URL plus the names the default export exposes.
 */
import Api from '@/api';
import { ENDPOINTS } from '@/api/endpoints';

it('builds the endpoint table from the build-time hosts', () => {
  expect(ENDPOINTS.POST).toBe('http://127.0.0.1:9/api/v1/post');
  // Array order counts here, so adding, removing or reordering a key fails the test.
  expect(Object.keys(Api)).toEqual([
    'App',
    'Auth',
    'Message',
    'Post',
    'Program',
    'User',
    'Discussion',
    'Meeting',
    'Startup',
    'Unicorn',
    'Subscription',
    'InternalNews',
    'Podcasts',
  ]);
});
