/** The variables a build, the bundler or a script runs with. */
export type Env = Record<string, string | undefined>;
