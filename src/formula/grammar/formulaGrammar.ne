# The formula grammar. `npm run grammar` compiles it into formulaGrammar.generated.ts.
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

formula -> _ expression _                 {% p.formula %}
         | _ expression _ %error          {% p.formulaWithRest %}
         | _ %error                       {% p.formulaOnlyRest %}

expression -> conditional                 {% id %}
completeListExpression -> expression      {% p.notExpecting(',') %}

# Operators, loosest first.

conditional -> logicalOrL _ "?" _ conditional _ ":" _ conditional {% p.conditional %}
             | logicalOr                  {% id %}

logicalOrL -> logicalOr                   {% complete %}
logicalOr -> logicalOrL _ "||" _ logicalAnd {% p.operator %}
           | logicalAnd                   {% id %}

logicalAndL -> logicalAnd                 {% complete %}
logicalAnd -> logicalAndL _ "&&" _ equality {% p.operator %}
            | equality                    {% id %}

equalityL -> equality                     {% complete %}
equality -> equalityL _ equalityOperator _ comparison {% p.operator %}
          | comparison                    {% id %}
equalityOperator -> "==" {% id %} | "!=" {% id %} | "===" {% id %} | "!==" {% id %}

# `NAME<` begins an alias list, so `<` compares only after whitespace or after a left
# operand that does not end in a function name.
comparisonL -> comparison                 {% complete %}
comparisonUnspacedL -> comparisonL        {% p.noFunctionName %}
comparison -> comparisonL _ orderOperator _ sum {% p.operator %}
            | comparisonL %whitespace "<" _ sum {% p.operator %}
            | comparisonUnspacedL "<" _ sum {% p.unspacedOperator %}
            | comparisonL _ ">" _ sum     {% p.operator %}
            | sum                         {% id %}
orderOperator -> "<=" {% id %} | ">=" {% id %}

sumL -> sum                               {% complete %}
sum -> sumL _ sumOperator _ product       {% p.operator %}
     | product                            {% id %}
sumOperator -> "+" {% id %} | "-" {% id %}

productL -> product                       {% complete %}
product -> productL _ productOperator _ unary {% p.operator %}
         | unary                          {% id %}
productOperator -> "*" {% id %} | "/" {% id %} | "%" {% id %}

unaryL -> unary                           {% complete %}
unary -> signed                           {% id %}
       | unaryL %whitespace accessor      {% p.spacedJuxtaposition %}
       | negation                         {% id %}

signed -> sumOperator accessor            {% p.unary %}

# The operand of `!` and the right term of `a!b` hold no juxtaposition themselves, so
# that `a!b!c` has one reading only.
negationL -> negation                     {% complete %}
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

memberAccessL -> memberAccess             {% p.notExpecting(')]}') %}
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
openArray -> firstItem latterItem:* openLastItem {% p.array.open %}
           | openOnlyItem                 {% p.array.openOnly %}
           | "["                          {% p.array.openEmpty %}

firstItem -> "[" _ completeListExpression _ {% p.item.full %}
           | "[" _                        {% p.item.bare %}
onlyItem -> "[" _ expression _            {% p.item.full %}
openOnlyItem -> "[" _ expression          {% p.item.open %}
latterItem -> "," _ (completeListExpression _):? {% p.item.optional %}
lastItem -> "," _ (expression _):?        {% p.item.optional %}
openLastItem -> "," (_ expression):?      {% p.item.optionalOpen %}

# Function calls.

functionCall -> closedFunctionCall        {% id %}
              | closedFunctionCall functionCall {% p.juxtaposition %}
              | openFunctionCall          {% id %}
              | closedFunctionNameOnly    {% id %}
              | closedFunctionNameOnly object {% p.juxtaposition %}
              | openFunctionNameOnly      {% id %}
              | grouping                  {% id %}

closedFunctionCall -> functionName aliases:? closedParameters ")" {% p.functionCall.closed %}
openFunctionCall -> functionName aliases:? openParameters {% p.functionCall.open %}
closedFunctionNameOnly -> %functionName closedAliases:? {% p.functionCall.nameOnly %}
openFunctionNameOnly -> %functionName openAliases {% p.functionCall.nameOnly %}

# A name that is not registered may be called too; the analysis reports it.
functionName -> %functionName {% id %} | %identifier {% id %}

closedParameters -> firstParameter latterParameter:* lastParameter {% p.parameters.list %}
                  | onlyParameter         {% p.parameters.only %}
                  | "(" _                 {% p.parameters.closedEmpty %}
openParameters -> firstParameter latterParameter:* openLastParameter {% p.parameters.list %}
                | openOnlyParameter       {% p.parameters.only %}
                | "("                     {% p.parameters.openEmpty %}

firstParameter -> "(" _ completeListExpression _ {% p.parameter.full %}
                | "(" _                   {% p.parameter.bare %}
onlyParameter -> "(" _ expression _       {% p.parameter.full %}
openOnlyParameter -> "(" _ expression     {% p.parameter.open %}
latterParameter -> "," _ (completeListExpression _):? {% p.parameter.optional %}
lastParameter -> "," _ (expression _):?   {% p.parameter.optional %}
openLastParameter -> "," (_ expression):? {% p.parameter.optionalOpen %}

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
openGroup -> "(" _ openGroupExpression    {% p.group.open %}
           | "("                          {% p.group.openEmpty %}
openGroupExpression -> expression         {% p.notExpecting(')') %}

# Objects.

object -> closedObject                    {% id %}
        | closedObject singular           {% p.juxtaposition %}
        | openObject                      {% id %}
        | singular                        {% id %}

closedObject -> partialFirstEntry latterEntry:* lastEntry "}" {% p.object.closed %}
              | onlyEntry "}"             {% p.object.closedOnly %}
              | "{" _ "}"                 {% p.object.closedEmpty %}
openObject -> partialFirstEntry latterEntry:* openLastEntry {% p.object.open %}
            | openOnlyEntry               {% p.object.openOnly %}
            | "{"                         {% p.object.openEmpty %}

partialFirstEntry -> "{" _ key:? ":" _ completeListExpression _ {% p.entry.keyed %}
                   | "{" _ key:? ":" _    {% p.entry.keyedEmpty %}
                   | "{" _ completeListExpression _ {% p.entry.value %}
                   | "{" _                {% p.entry.empty %}
latterEntry -> "," _ key:? ":" _ completeListExpression _ {% p.entry.keyed %}
             | "," _ key:? ":" _          {% p.entry.keyedEmpty %}
             | "," _ completeListExpression _ {% p.entry.value %}
             | "," _                      {% p.entry.empty %}
onlyEntry -> "{" _ key:? ":" _ expression _ {% p.entry.keyed %}
           | "{" _ key:? ":" _            {% p.entry.keyedEmpty %}
           | "{" _ expression _           {% p.entry.value %}
lastEntry -> "," _ key:? ":" _ expression _ {% p.entry.keyed %}
           | "," _ key:? ":" _            {% p.entry.keyedEmpty %}
           | "," _ expression _           {% p.entry.value %}
           | "," _                        {% p.entry.empty %}
openOnlyEntry -> "{" _ key:? ":" _ expression {% p.entry.openKeyed %}
               | "{" _ key:? ":"          {% p.entry.openKeyedEmpty %}
               | "{" _ expression         {% p.entry.openValue %}
openLastEntry -> "," _ key:? ":" _ expression {% p.entry.openKeyed %}
               | "," _ key:? ":"          {% p.entry.openKeyedEmpty %}
               | "," _ expression         {% p.entry.openValue %}
               | ","                      {% p.entry.openBare %}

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
