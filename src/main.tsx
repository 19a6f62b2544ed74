/*
 * Loads the Vazirmatn font faces, then starts the app without awaiting `main`.
 */
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import { main } from '@/startup';

void main();
