// The service runs unattended beside the POS, often on a modest PC, for days
// on end: the JavaScript engine is told to favour a small heap over the last
// bit of speed (it collects sooner instead of growing the heap). Imported
// first by the entry, before anything is allocated; the desktop shell loads
// the entry as a module, so a command-line flag would not reach it.
import v8 from 'node:v8';

v8.setFlagsFromString('--optimize-for-size');
