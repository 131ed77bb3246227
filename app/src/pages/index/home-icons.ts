// The icons of the home's first frame, bundled with the home's code: its cards' icons and those of the
// tab bars of every role. Loaded one by one, they would come in waves of round trips after the data.
import { provideSvgIcons } from '@/components/svg-icon-lib'

provideSvgIcons(
  import.meta.glob<string>(
    [
      '../../static/icons/{home,create,user,article}.svg',
      '../../static/icons/{home,create,user,article}-selected.svg',
      '../../static/icons/{records,arrow-right,search,build,time,money}.svg',
    ],
    // a query of their own, so that these copies are bundled here, not as the loaders' separate chunks
    { query: '?raw&first-screen', import: 'default', eager: true },
  ),
)
