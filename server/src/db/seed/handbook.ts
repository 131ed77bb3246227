// Every article the handbook starts with, in the order they are written.
import { articles, type Article } from './articles'
import { hydropowerGuides } from './articles-hydropower'
import { tilingTrials } from './articles-tiling-lab'

export const handbookArticles: Article[] = [...articles, ...hydropowerGuides, ...tilingTrials]
