import { main } from './startup/main.browser';

void main();
