// The other peer flip clock, set up as its documentation shows: the time, a flip view per unit.
import Tick from '@pqina/flip';
import '@pqina/flip/dist/flip.min.css';

const root = document.querySelector<HTMLElement>('.tick')!;
const tick = Tick.DOM.create(root, {});
const show = () => {
  const d = new Date();
  tick.value = { hours: d.getHours(), minutes: d.getMinutes(), seconds: d.getSeconds() };
};
show();
Tick.helper.interval(show, 1000);
