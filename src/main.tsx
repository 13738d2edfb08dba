import './app/earlyStart';
import { main } from './app/main';

void main();
