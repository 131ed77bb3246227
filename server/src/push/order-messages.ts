// The push messages about work orders: what the worker is told of a dispatch, and the manager of an answer.
// Each opens, when tapped, the screen where the reader acts on it.
import { yuanOf } from '../domain/money'
import { ORDER_ACCEPTED } from '../domain/work-order'
import type { PushMessage } from './push-provider'

type Message = Omit<PushMessage, 'user'>

interface OrderNames {
  id: number
  project_id: number
  project_name: string
  task_title: string
  worker_name: string
  /** cents */
  price: number
  node_id: number
  node_name: string
}

const taskOf = (order: OrderNames) => `${order.project_name}「${order.task_title}」`

/** To the worker a task was dispatched to: it opens the order, where they answer it. */
export function dispatchedMessage(order: OrderNames): Message {
  return {
    title: '您有新的派单',
    content: `${taskOf(order)}，工费${yuanOf(order.price)}元，请确认是否接受`,
    payload: {
      path: 'pages/subPages/dispatch/order-accept',
      params: { projectId: order.project_id, orderId: order.id },
    },
  }
}

/** To the worker whose order ended as the task went to another: their list no longer holds it. */
export function movedMessage(order: OrderNames): Message {
  return {
    title: '派单已改派',
    content: `${taskOf(order)}已改派，该工单已取消`,
    payload: { path: 'pages/index/index' },
  }
}

/** To the project's manager once the worker answered: it opens the tasks of the order's node. */
export function answeredMessage(order: OrderNames, answer: number): Message {
  const accepted = answer === ORDER_ACCEPTED
  return {
    title: `${order.worker_name}${accepted ? '已接受' : '拒绝了'}派单`,
    content: `${taskOf(order)}${accepted ? '已被接受' : '被拒绝，请重新派单'}`,
    payload: {
      path: 'pages/subPages/acceptance/acceptance-detail',
      params: { projectId: order.project_id, node: order.node_id, nodeName: order.node_name },
    },
  }
}
