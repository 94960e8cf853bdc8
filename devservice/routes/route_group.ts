import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state.ts';

/** Registers one endpoint group; it reads the live state through the getter on every request. */
export type RouteGroup = (app: FastifyInstance, state: () => DevState) => void;
