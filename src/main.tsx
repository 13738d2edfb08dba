/*
 * Starts the app only if `startsHere` is truthy, without awaiting `main`.
 */
import { startsHere } from './app/earlyStart';
import { main } from './app/main';

if (startsHere) void main();
