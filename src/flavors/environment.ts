export enum Environment {
  development = 'development',
  production = 'production',
}

/** "Environment.production" and so on. */
export function environmentToString(env: Environment): string {
  return `Environment.${env}`;
}
