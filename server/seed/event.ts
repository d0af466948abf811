import type { ServerContext } from '../context';

/** The demo event: program, feed, founders, greetings, news, podcasts and the game. */
export async function seedEvent(_ctx: ServerContext): Promise<void> {}
