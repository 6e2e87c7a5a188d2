// A peer flip clock, as its documentation sets one up: hours, minutes and seconds, flipping each second.
import { clock, flipClock, theme } from 'flipclock';
import 'flipclock/themes/flipclock';

flipClock({
  parent: document.getElementById('clock'),
  face: clock({ format: '[hh]:[mm]:[ss]' }),
  theme: theme({ dividers: ':' }),
});
