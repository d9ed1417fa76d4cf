// Shared test set-up: quiet the app's log (tests that care install their own sink).
import { setLogSink } from '@/core/log';

setLogSink(() => {});
