// The page's first script: its own small chunk, run while the app's entry still loads, so that the
// home's dashboard request leaves before the app is mounted (see home-ahead).
import { sendHomeAhead } from './utils/start/home-ahead'

sendHomeAhead()
