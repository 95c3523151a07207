// `npm run test:dates` names a moment in TEST_NOW: the whole test file (the code under test, an
// in-process sandbox and the test itself) then sees that date, running on from it at the real pace;
// timers stay real. A plain run leaves the date alone. The test set-up imports this first, so that
// no module reads the date before it has moved.
import { runTestMoment, shiftDate } from "../../sandbox/test_date";

const moment = runTestMoment();
if (moment) shiftDate(moment);
