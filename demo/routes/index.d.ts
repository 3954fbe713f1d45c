// Types of the route table for the TypeScript tests: every API path the demo server answers.
export const routes: Record<string, unknown>
