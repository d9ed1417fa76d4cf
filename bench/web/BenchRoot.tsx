import { benchPageName, isSignedInPage } from './benchPage';
import { ExchangeListPage } from './ExchangeListPage';
import { SignedInPage } from './SignedInPage';

/** Shows the bench page the address asks for (`?page=`). */
export function BenchRoot() {
  const page = benchPageName();
  return isSignedInPage(page) ? <SignedInPage page={page} /> : <ExchangeListPage page={page} />;
}
