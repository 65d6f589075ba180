# The formula grammar. `npm run grammar` compiles it into formulaGrammar.generated.ts.
#
# `p.when(follow, …)` drops a reading whose next token cannot continue it (an item that
# is not followed by its `,` or closer, an unfinished construct followed by an operator):
# such a reading could never complete, and nearley would otherwise carry it along.
#
# An `…L` nonterminal is a left operand that must be complete: nothing in it still waits
# for `)`, `]`, `}` or `>`. Open constructs are thereby allowed only at the end of the
# text, and every closer or comma goes to the innermost construct that is open.

@preprocessor typescript

@{%
import { lexer } from './lexer';
import * as p from './postprocessors';

const complete = p.notExpecting(')]}>');
%}

@lexer lexer

formula -> _ expression _                 {% p.when(p.atEnd, p.formula) %}
         | _ expression _ %error          {% p.formulaWithRest %}
         | _ %error                       {% p.formulaOnlyRest %}

expression -> conditional                 {% id %}
completeListExpression -> expression      {% p.when(p.nextIn('whitespace', ','), p.notExpecting(',')) %}

# Operators, loosest first.

conditional -> logicalOrL _ "?" _ conditional _ ":" _ conditional {% p.when(p.openEnd, p.conditional) %}
             | logicalOr                  {% id %}

logicalOrL -> logicalOr                   {% p.when(p.nextIn('whitespace', '?', '||'), complete) %}
logicalOr -> logicalOrL _ "||" _ logicalAnd {% p.operator %}
           | logicalAnd                   {% id %}

logicalAndL -> logicalAnd                 {% p.when(p.nextIn('whitespace', '&&'), complete) %}
logicalAnd -> logicalAndL _ "&&" _ equality {% p.operator %}
            | equality                    {% id %}

equalityL -> equality                     {% p.when(p.nextIn('whitespace', '==', '!=', '===', '!=='), complete) %}
equality -> equalityL _ equalityOperator _ comparison {% p.operator %}
          | comparison                    {% id %}
equalityOperator -> "==" {% id %} | "!=" {% id %} | "===" {% id %} | "!==" {% id %}

# `NAME<` begins an alias list, so `<` compares only after whitespace or after a left
# operand that does not end in a function name.
comparisonL -> comparison                 {% p.when(p.nextIn('whitespace', '<', '>', '<=', '>='), complete) %}
comparisonUnspacedL -> comparisonL        {% p.noFunctionName %}
comparison -> comparisonL _ orderOperator _ sum {% p.operator %}
            | comparisonL %whitespace "<" _ sum {% p.operator %}
            | comparisonUnspacedL "<" _ sum {% p.unspacedOperator %}
            | comparisonL _ ">" _ sum     {% p.operator %}
            | sum                         {% id %}
orderOperator -> "<=" {% id %} | ">=" {% id %}

sumL -> sum                               {% p.when(p.nextIn('whitespace', '+', '-'), complete) %}
sum -> sumL _ sumOperator _ product       {% p.operator %}
     | product                            {% id %}
sumOperator -> "+" {% id %} | "-" {% id %}

productL -> product                       {% p.when(p.nextIn('whitespace', '*', '/', '%'), complete) %}
product -> productL _ productOperator _ unary {% p.operator %}
         | unary                          {% id %}
productOperator -> "*" {% id %} | "/" {% id %} | "%" {% id %}

unaryL -> unary                           {% p.when(p.nextIs('whitespace'), complete) %}
unary -> signed                           {% id %}
       | unaryL %whitespace accessor      {% p.spacedJuxtaposition %}
       | negation                         {% id %}

signed -> sumOperator accessor            {% p.unary %}

# The operand of `!` and the right term of `a!b` hold no juxtaposition themselves, so
# that `a!b!c` has one reading only.
negationL -> negation                     {% p.when(p.nextIs('!'), complete) %}
negation -> "!" tightNegation             {% p.unary %}
          | negationL "!" tightUnary      {% p.negationJuxtaposition %}
          | accessor                      {% id %}
tightNegation -> "!" tightNegation        {% p.unary %}
               | accessor                 {% id %}
tightUnary -> signed                      {% id %}
            | tightNegation               {% id %}

# Member access.

accessor -> memberAccessL "." accessKey grouping {% p.memberAccessJuxtaposition %}
          | memberAccessL "[" _ expression _ "]" functionCall {% p.computedMemberAccessJuxtaposition %}
          | memberAccess                  {% id %}

memberAccessL -> memberAccess             {% p.when(p.nextIn('.', '['), p.notExpecting(')]}')) %}
memberAccess -> memberAccessL "." accessKey:? {% p.memberAccess %}
              | memberAccessL "[" _ expression _ "]" {% p.computedMemberAccess %}
              | array                     {% id %}

# Lists.

array -> closedArray functionCall         {% p.juxtaposition %}
       | closedArray                      {% id %}
       | openArray                        {% id %}
       | functionCall                     {% id %}

closedArray -> firstItem latterItem:* lastItem "]" {% p.array.closed %}
             | onlyItem "]"               {% p.array.closedOnly %}
             | "[" _ "]"                  {% p.array.closedEmpty %}
openArray -> firstItem latterItem:* openLastItem {% p.when(p.openEnd, p.array.open) %}
           | openOnlyItem                 {% p.when(p.openEnd, p.array.openOnly) %}
           | "["                          {% p.when(p.openEnd, p.array.openEmpty) %}

firstItem -> "[" _ completeListExpression _ {% p.when(p.nextIs(','), p.item.full) %}
           | "[" _                        {% p.when(p.nextIs(','), p.item.bare) %}
onlyItem -> "[" _ expression _            {% p.when(p.nextIs(']'), p.item.full) %}
openOnlyItem -> "[" _ expression          {% p.when(p.openEnd, p.item.open) %}
latterItem -> "," _ (completeListExpression _):? {% p.when(p.nextIs(','), p.item.optional) %}
lastItem -> "," _ (expression _):?        {% p.when(p.nextIs(']'), p.item.optional) %}
openLastItem -> "," (_ expression):?      {% p.when(p.openEnd, p.item.optionalOpen) %}

# Function calls.

functionCall -> closedFunctionCall        {% id %}
              | closedFunctionCall functionCall {% p.juxtaposition %}
              | openFunctionCall          {% id %}
              | closedFunctionNameOnly    {% id %}
              | closedFunctionNameOnly object {% p.juxtaposition %}
              | openFunctionNameOnly      {% id %}
              | grouping                  {% id %}

closedFunctionCall -> functionName aliases:? closedParameters ")" {% p.functionCall.closed %}
openFunctionCall -> functionName aliases:? openParameters {% p.when(p.openEnd, p.functionCall.open) %}
closedFunctionNameOnly -> %functionName closedAliases:? {% p.functionCall.nameOnly %}
openFunctionNameOnly -> %functionName openAliases {% p.functionCall.nameOnly %}

# A name that is not registered may be called too; the analysis reports it.
functionName -> %functionName {% id %} | %identifier {% id %}

closedParameters -> firstParameter latterParameter:* lastParameter {% p.when(p.nextIs(')'), p.parameters.list) %}
                  | onlyParameter         {% p.when(p.nextIs(')'), p.parameters.only) %}
                  | "(" _                 {% p.when(p.nextIs(')'), p.parameters.closedEmpty) %}
openParameters -> firstParameter latterParameter:* openLastParameter {% p.when(p.openEnd, p.parameters.list) %}
                | openOnlyParameter       {% p.when(p.openEnd, p.parameters.only) %}
                | "("                     {% p.when(p.openEnd, p.parameters.openEmpty) %}

firstParameter -> "(" _ completeListExpression _ {% p.when(p.nextIs(','), p.parameter.full) %}
                | "(" _                   {% p.when(p.nextIs(','), p.parameter.bare) %}
onlyParameter -> "(" _ expression _       {% p.when(p.nextIs(')'), p.parameter.full) %}
openOnlyParameter -> "(" _ expression     {% p.when(p.openEnd, p.parameter.open) %}
latterParameter -> "," _ (completeListExpression _):? {% p.when(p.nextIs(','), p.parameter.optional) %}
lastParameter -> "," _ (expression _):?   {% p.when(p.nextIs(')'), p.parameter.optional) %}
openLastParameter -> "," (_ expression):? {% p.when(p.openEnd, p.parameter.optionalOpen) %}

aliases -> closedAliases                  {% id %}
         | openAliases                    {% id %}
closedAliases -> firstAlias latterAlias:* ">" {% p.aliasList.closed %}
openAliases -> firstAlias latterAlias:* lastOpenAlias {% p.aliasList.open %}
             | onlyOpenAlias              {% p.aliasList.openOnly %}
firstAlias -> "<" _ (name _):?            {% p.alias.first %}
latterAlias -> "," _ (name _):?           {% p.alias.first %}
onlyOpenAlias -> "<" (_ name):?           {% p.alias.open %}
lastOpenAlias -> "," (_ name):?           {% p.alias.open %}

# Groups.

grouping -> closedGroup                   {% id %}
          | closedGroup object            {% p.juxtaposition %}
          | openGroup                     {% id %}
          | object                        {% id %}

closedGroup -> "(" _ expression _ ")"     {% p.group.closed %}
openGroup -> "(" _ openGroupExpression    {% p.when(p.openEnd, p.group.open) %}
           | "("                          {% p.when(p.openEnd, p.group.openEmpty) %}
openGroupExpression -> expression         {% p.when(p.openEnd, p.notExpecting(')')) %}

# Objects.

object -> closedObject                    {% id %}
        | closedObject singular           {% p.juxtaposition %}
        | openObject                      {% id %}
        | singular                        {% id %}

closedObject -> partialFirstEntry latterEntry:* lastEntry "}" {% p.object.closed %}
              | onlyEntry "}"             {% p.object.closedOnly %}
              | "{" _ "}"                 {% p.object.closedEmpty %}
openObject -> partialFirstEntry latterEntry:* openLastEntry {% p.when(p.openEnd, p.object.open) %}
            | openOnlyEntry               {% p.when(p.openEnd, p.object.openOnly) %}
            | "{"                         {% p.when(p.openEnd, p.object.openEmpty) %}

partialFirstEntry -> "{" _ key:? ":" _ completeListExpression _ {% p.when(p.nextIs(','), p.entry.keyed) %}
                   | "{" _ key:? ":" _    {% p.when(p.nextIs(','), p.entry.keyedEmpty) %}
                   | "{" _ completeListExpression _ {% p.when(p.nextIs(','), p.entry.value) %}
                   | "{" _                {% p.when(p.nextIs(','), p.entry.empty) %}
latterEntry -> "," _ key:? ":" _ completeListExpression _ {% p.when(p.nextIs(','), p.entry.keyed) %}
             | "," _ key:? ":" _          {% p.when(p.nextIs(','), p.entry.keyedEmpty) %}
             | "," _ completeListExpression _ {% p.when(p.nextIs(','), p.entry.value) %}
             | "," _                      {% p.when(p.nextIs(','), p.entry.empty) %}
onlyEntry -> "{" _ key:? ":" _ expression _ {% p.when(p.nextIs('}'), p.entry.keyed) %}
           | "{" _ key:? ":" _            {% p.when(p.nextIs('}'), p.entry.keyedEmpty) %}
           | "{" _ expression _           {% p.when(p.nextIs('}'), p.entry.value) %}
lastEntry -> "," _ key:? ":" _ expression _ {% p.when(p.nextIs('}'), p.entry.keyed) %}
           | "," _ key:? ":" _            {% p.when(p.nextIs('}'), p.entry.keyedEmpty) %}
           | "," _ expression _           {% p.when(p.nextIs('}'), p.entry.value) %}
           | "," _                        {% p.when(p.nextIs('}'), p.entry.empty) %}
openOnlyEntry -> "{" _ key:? ":" _ expression {% p.when(p.openEnd, p.entry.openKeyed) %}
               | "{" _ key:? ":"          {% p.when(p.openEnd, p.entry.openKeyedEmpty) %}
               | "{" _ expression         {% p.when(p.openEnd, p.entry.openValue) %}
openLastEntry -> "," _ key:? ":" _ expression {% p.when(p.openEnd, p.entry.openKeyed) %}
               | "," _ key:? ":"          {% p.when(p.openEnd, p.entry.openKeyedEmpty) %}
               | "," _ expression         {% p.when(p.openEnd, p.entry.openValue) %}
               | ","                      {% p.when(p.openEnd, p.entry.openBare) %}

# Literals and names.

singular -> string                        {% id %}
          | float                         {% id %}
          | boolean                       {% id %}
          | %identifier                   {% p.contextAccess %}
          | "null"                        {% p.constant(null) %}
          | "undefined"                   {% p.constant(undefined) %}
          | "NaN"                         {% p.constant(NaN) %}
          | %keyword                      {% p.reservedKeyword %}

float -> %number                          {% p.literal %}
boolean -> "true"                         {% p.constant(true) %}
         | "false"                        {% p.constant(false) %}
string -> %string                         {% p.literal %}

accessKey -> name                         {% p.identifier %}
key -> accessKey                          {% id %}
     | string                             {% id %}
name -> %identifier {% id %} | %keyword {% id %} | %functionName {% id %}

_ -> %whitespace                          {% id %}
   | null                                 {% p.empty %}
