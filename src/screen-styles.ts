// The screen framework's styles that the sign-in screen does not draw (bars, lists, blocks,
// icons). Loaded right after the first paint, and before any other screen opens.
import 'virtual:f7-core/statusbar.css'
import 'virtual:f7-core/link.css'
import 'virtual:f7-core/navbar.css'
import 'virtual:f7-core/toolbar.css'
import 'virtual:f7-core/subnavbar.css'
import 'virtual:f7-core/block.css'
import 'virtual:f7-core/list.css'
import 'virtual:f7-core/badge.css'
import 'virtual:f7-core/icon.css'
import '../platform/dialog-framework'
