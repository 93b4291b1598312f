/** Stands in for the demo servers where none are wanted (unit tests, the production build). */
export async function startDemoServers(): Promise<void> {}
