// `npm run bench` runs the size benchmark; `npm run bench -- lists` the long-list one.
if (process.argv[2] === 'lists') await import('./lists');
else await import('./size');
export {};
